/*
 * Keeps a form's mobile, password and signed-in flag in one shared Pinia store.
 */
import { defineStore } from 'pinia'

export const useForm = defineStore('form', {
  state: () => ({ mobile: '', password: '', signedIn: false }),
})
