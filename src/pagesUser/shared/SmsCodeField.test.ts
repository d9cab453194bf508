/*
 * Mounts the SMS code field in a host that owns the code and the countdown, as a page would. The
 * field reports a press through `get-code` and only reads the countdown, so the host must start
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import SmsCodeField from './SmsCodeField.vue'
import { SMS_START_TEXT, smsCountingText, useSmsCountdown } from '@/composables/useSmsCode'

/**
 * `attrs` is pasted into the template as written, so a row can set props such as `type="text"
 * clearable`.
 */
function host(attrs = '') {
  const asked = vi.fn()
  const Host = defineComponent({
    components: { SmsCodeField },
    setup: () => ({ code: ref(''), countdown: useSmsCountdown(), asked }),
    template: `<SmsCodeField v-model="code" :countdown="countdown" ${attrs} @get-code="asked" />`,
  })
  const wrapper = mount(Host)
  const vm = wrapper.vm as unknown as { code: string; countdown: ReturnType<typeof useSmsCountdown> }
  return { wrapper, vm, asked }
}

describe('SmsCodeField', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks the page for a code and follows the countdown on its button', async () => {
    const { wrapper, vm, asked } = host()
    const button = () => wrapper.get('[data-test="code-button"]')
    expect(button().text()).toBe(SMS_START_TEXT)
    await button().trigger('click')
    expect(asked).toHaveBeenCalledTimes(1)

    vm.countdown.start()
    await wrapper.vm.$nextTick()
    expect(button().text()).toBe(smsCountingText(60))
    expect(button().attributes('disabled')).toBeDefined()
    // The button is disabled while counting, so the call count stays at 1.
    await button().trigger('click')
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', 'digit', false],
    ['type="text" clearable', 'text', true],
  ])('with %o the code input is of type %s (clearable: %s)', async (attrs, inputType, clearable) => {
    const { wrapper, vm } = host(attrs)
    const input = wrapper.get('input[placeholder="请输入验证码"]')
    // A `digit` field renders as a `tel` input, which brings up a number pad on phones.
    expect(input.attributes('type')).toBe(inputType === 'digit' ? 'tel' : 'text')
    // Seven digits are typed and six are kept.
    await input.setValue('1234567')
    expect(vm.code).toBe('123456')
    // The clear icon shows only in a focused field that holds text, so both are set up first.
    await input.trigger('focus')
    expect(wrapper.find('.van-field__clear').exists()).toBe(clearable)
  })
})
