/*
 * Mounts two password fields in a small host component and checks how their eyes, values and
 * labels behave. The host either leaves the hidden state to each field or binds one ref to both.
 * An input's `type` tells whether its text is hidden: "password" when it is, "text" when it shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import PasswordField from './PasswordField.vue'

const FIRST = '请设置登录密码'
const SECOND = '请再次输入登录密码'

// Two fields as the account pages use them: each with its own eye, or sharing one hidden state.
function host(shared: boolean) {
  // Made outside the host's setup so that a test can read it; only the shared template binds it.
  const hidden = ref(true)
  const Host = defineComponent({
    components: { PasswordField },
    setup: () => ({ hidden, first: ref(''), second: ref('') }),
    template: shared
      ? `<PasswordField v-model="first" v-model:hidden="hidden" placeholder="${FIRST}" label="设置密码" />
         <PasswordField v-model="second" v-model:hidden="hidden" placeholder="${SECOND}" eye-test="eye-again" />`
      : `<PasswordField v-model="first" placeholder="${FIRST}" clearable />
         <PasswordField v-model="second" placeholder="${SECOND}" eye-test="eye-again" />`,
  })
  return { wrapper: mount(Host), hidden }
}

/**
 * The types of the first and second input, in that order, found by placeholder because both fields
 * render alike.
 */
const types = (wrapper: ReturnType<typeof mount>) =>
  [FIRST, SECOND].map((placeholder) => wrapper.get(`input[placeholder="${placeholder}"]`).attributes('type'))
const eyeSrc = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.get(`[data-test="${test}"]`).attributes('src')

describe('PasswordField', () => {
  it('keeps its own hidden state when the page binds none', async () => {
    const { wrapper } = host(false)
    expect(types(wrapper)).toEqual(['password', 'password'])
    expect(eyeSrc(wrapper, 'eye')).toContain('icon_close_eye.png')
    await wrapper.get('[data-test="eye-again"]').trigger('click')
    expect(types(wrapper)).toEqual(['password', 'text'])
    expect(eyeSrc(wrapper, 'eye-again')).toContain('icon_open_eye.png')
    expect(eyeSrc(wrapper, 'eye')).toContain('icon_close_eye.png')
  })

  it('shares the state the page binds: either eye flips both fields', async () => {
    const { wrapper, hidden } = host(true)
    await wrapper.get('[data-test="eye-again"]').trigger('click')
    expect(hidden.value).toBe(false)
    expect(types(wrapper)).toEqual(['text', 'text'])
    await wrapper.get('[data-test="eye"]').trigger('click')
    expect(types(wrapper)).toEqual(['password', 'password'])
  })

  it('hands at most 20 typed characters to the page and keeps them through a flip', async () => {
    const { wrapper } = host(false)
    const input = wrapper.get(`input[placeholder="${FIRST}"]`)
    await input.setValue('abcdefghij0123456789xyz')
    await wrapper.get('[data-test="eye"]').trigger('click')
    // 23 characters are typed and the last three, "xyz", are dropped. The page's value and the
    // input's own text must agree, also after the eye has changed the input's type.
    expect((wrapper.vm as unknown as { first: string }).first).toBe('abcdefghij0123456789')
    expect((input.element as HTMLInputElement).value).toBe('abcdefghij0123456789')
  })

  it('passes the label given by the page on to the field', () => {
    const { wrapper } = host(true)
    expect(wrapper.find('.van-field__label').text()).toBe('设置密码')
  })
})
