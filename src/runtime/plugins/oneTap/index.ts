import { definePlugin } from '../registry'
import type { OneTapPlugin } from './definitions'
import { createWebOneTap } from './web'

export type * from './definitions'
export const OneTap = definePlugin<OneTapPlugin>('OneTap', createWebOneTap)
