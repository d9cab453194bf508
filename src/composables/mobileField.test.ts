/*
 * Pins down one rule through three routes: mobile text loses its non-digits first and is cut to
 * eleven afterwards. The same pasted number goes through the bare function, a mounted Vant field
 * and a DOM input, and must come out whole each time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Field from 'vant/es/field'
import { mobileDigits, mobileFieldProps, readMobileInput } from './mobileField'

/**
 * A country code isn't recognised: +86 138 0000 1234 gives thirteen digits, and the first eleven,
 * 86138000012, stay.
 */
const pasted: Array<[string, string]> = [
  ['138-0000 1234', '13800001234'],
  ['+86 138 0000 1234', '86138000012'],
  ['138 0000 1234 5', '13800001234'],
  ['（138）0000-1234', '13800001234'],
  ['abc', ''],
  ['', ''],
]

describe('mobile fields', () => {
  it.each(pasted)('keep the digits of %j, at most eleven', (text, kept) => {
    expect(mobileDigits(text)).toBe(kept)
  })

  it('a van-field given the mobile props strips before it cuts, as typing key by key does', async () => {
    const value = ref('')
    const w = mount(
      defineComponent(() => () => h(Field, { ...mobileFieldProps, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) })),
      { attachTo: document.body },
    )
    const input = w.find('input')
    // The first eleven characters of this text hold only nine digits, 138000012, so a field that
    // cut first would fail here.
    await input.setValue('138-0000 1234')
    expect(value.value).toBe('13800001234')
    expect((input.element as HTMLInputElement).value).toBe('13800001234')
    await input.setValue('13800001234')
    await input.setValue('138000012345')
    expect(value.value).toBe('13800001234')
    w.unmount()
  })

  it('a plain input is read the same way and shows what was kept', () => {
    const input = document.createElement('input')
    input.value = '138-0000 1234'
    input.addEventListener('input', (event) => expect(readMobileInput(event)).toBe('13800001234'))
    input.dispatchEvent(new Event('input'))
    expect(input.value).toBe('13800001234')
  })
})
