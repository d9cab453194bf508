/*
 * Types into the hidden side of the code entry, its single text field, and checks the boxes drawn
 * from it, the emitted codes, the focus and the border colours. The helpers mount the component
 * into the document, replace the field's whole value and read the boxes back as texts. Most tests
 * switch autofocus off unless focus matters to them. With isAutoComplete, the default, only a full
 * code is emitted; without it every change is.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VcodeInput from './index.vue'

enableAutoUnmount(afterEach)

function codeInput(props: Record<string, unknown> = {}) {
  // An element can take focus only while it is in the document, so the focus checks depend on
  // attachTo.
  return mount(VcodeInput, { props, attachTo: document.body })
}

/**
 * The value replaces what the field held, so typing digit by digit means passing '1', '12', '123'.
 * The extra tick lets updates that follow from the input finish.
 */
async function type(w: VueWrapper, value: string) {
  await w.get('[data-test=field]').setValue(value)
  await nextTick()
}

function boxes(w: VueWrapper): string[] {
  return w.findAll('[data-test=box]').map((b) => b.text())
}

function field(w: VueWrapper): HTMLInputElement {
  return w.get('[data-test=field]').element as HTMLInputElement
}

describe('vcode-input', () => {
  it('draws sum boxes under which a numeric field takes at most sum characters', () => {
    const w = codeInput({ sum: 4, autofocus: false })
    expect(w.findAll('[data-test=box]')).toHaveLength(4)
    const input = field(w)
    expect(input.maxLength).toBe(4)
    expect(input.getAttribute('inputmode')).toBe('numeric')
    expect(input.placeholder).toBe('验证码')
    expect(input.type).toBe('text')
  })

  it('keeps only digits, cut to sum, and shows one per box', async () => {
    const w = codeInput({ sum: 4, autofocus: false, isAutoComplete: false })
    // Dropping the letter, the dash and the space leaves 12345, which is then cut to the four
    // digits 1234.
    await type(w, '1a2-3 45')
    expect(field(w).value).toBe('1234')
    expect(boxes(w)).toEqual(['1', '2', '3', '4'])
    expect(w.emitted('vcodeInput')?.at(-1)).toEqual(['1234'])
  })

  it('with isAutoComplete emits once when the last digit is typed, and again after a re-type', async () => {
    const w = codeInput()
    // The default length is six, so even the five digits of the last round emit nothing.
    for (const code of ['1', '12', '123', '1234', '12345']) await type(w, code)
    expect(w.emitted('vcodeInput')).toBeUndefined()
    await type(w, '123456')
    expect(w.emitted('vcodeInput')).toEqual([['123456']])
    // Deleting a digit emits nothing, but it makes the code incomplete, so that the next full code
    // is reported again.
    await type(w, '12345')
    expect(w.emitted('vcodeInput')).toHaveLength(1)
    await type(w, '123457')
    expect(w.emitted('vcodeInput')).toEqual([['123456'], ['123457']])
  })

  it('closes the keyboard once the code is complete', async () => {
    const w = codeInput()
    expect(document.activeElement).toBe(field(w))
    await type(w, '123456')
    await nextTick()
    expect(document.activeElement).not.toBe(field(w))
  })

  it('without isAutoComplete emits every change, the shorter code after a deletion included', async () => {
    const w = codeInput({ isAutoComplete: false, autofocus: false })
    await type(w, '1')
    await type(w, '12')
    await type(w, '1')
    await type(w, '')
    expect(w.emitted('vcodeInput')).toEqual([['1'], ['12'], ['1'], ['']])
  })

  it('with isPassword shows a dot per digit and never the digits', async () => {
    const w = codeInput({ isPassword: true, autofocus: false })
    expect(field(w).type).toBe('password')
    await type(w, '9081')
    // Four digits fill four of the six default boxes; the others stay empty and get no dot.
    expect(boxes(w)).toEqual(['●', '●', '●', '●', '', ''])
    expect(w.text()).not.toMatch(/\d/)
  })

  it.each([
    [true, true],
    [false, false],
  ])('autofocus %s focuses the field on first show: %s', (autofocus, focused) => {
    const w = codeInput({ autofocus })
    expect(document.activeElement === field(w)).toBe(focused)
  })

  it('a tap on the boxes focuses the field', async () => {
    const w = codeInput({ autofocus: false })
    await w.findAll('[data-test=box]')[3].trigger('click')
    expect(document.activeElement).toBe(field(w))
  })

  it('colours the box of the next digit while focused, filled boxes and empty ones', async () => {
    const w = codeInput({ borderColor: '#000001', borderValueColor: '#000002', borderActiveColor: '#000003' })
    await type(w, '12')
    const colours = w.findAll('[data-test=box]').map((b) => (b.element as HTMLElement).style.borderColor)
    // After '12', boxes 0 and 1 have the filled colour, box 2 waits for the next digit and is
    // active, and boxes 3 to 5 are empty.
    expect(colours).toEqual(['#000002', '#000002', '#000003', '#000001', '#000001', '#000001'])
    field(w).blur()
    await nextTick()
    // Without focus no box is active, so box 2 falls back to the colour of an empty one.
    expect((w.findAll('[data-test=box]')[2].element as HTMLElement).style.borderColor).toBe('#000001')
  })

  it('clearValue empties the boxes and unfocuses', async () => {
    const w = codeInput({ isAutoComplete: false })
    await type(w, '123')
    ;(w.vm as unknown as { clearValue(): void }).clearValue()
    await nextTick()
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
    expect(field(w).value).toBe('')
    expect(document.activeElement).not.toBe(field(w))
    // Clearing counts as a change, so without isAutoComplete the host is told of the empty code.
    expect(w.emitted('vcodeInput')?.at(-1)).toEqual([''])
  })
})
