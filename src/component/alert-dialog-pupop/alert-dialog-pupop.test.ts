/*
 * Mounts the alert dialog and uses it as a host page would: options go in through `dialogShow`,
 * and the answer comes back through `success` and through the returned promise. The cases cover
 * which buttons appear, the default texts returning after a close, and dialogs queuing on one
 * instance. Vue renders state changes later, so the tests await `$nextTick` before they read the
 * markup of a newly shown dialog.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertDialogPupop from './alert-dialog-pupop.vue'

type Dialog = InstanceType<typeof AlertDialogPupop>

/**
 * Gives two views of one instance: `w` for reading markup and clicking, `vm` typed with the
 * component's own methods.
 */
function mountDialog() {
  const w = mount(AlertDialogPupop)
  return { w, vm: w.vm as unknown as Dialog }
}

/**
 * Labels come in document order, so comparing the whole list checks the number of buttons and that
 * cancel stands before confirm.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('alert dialog', () => {
  it('with only a text and showCancel false shows 提示, the text and one 确定, and resolves confirm', async () => {
    const { w, vm } = mountDialog()
    const success = vi.fn()
    vm.dialogShow({ content: '请先登录', showCancel: false, success })
    await w.vm.$nextTick()
    expect(w.find('.alert-dialog__title').text()).toBe('提示')
    expect(w.find('.alert-dialog__content').text()).toBe('请先登录')
    expect(buttons(w)).toEqual(['确定'])
    await w.find('.alert-dialog__confirm').trigger('click')
    expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: true })
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })

  // All four values are falsy, so a plain truthiness test in the component would hide the button
  // and fail here; only a strict comparison with false passes.
  it.each([[0], [undefined], [''], [null]])('showCancel %s still shows the cancel button', async (showCancel) => {
    const { w, vm } = mountDialog()
    const success = vi.fn()
    vm.dialogShow({ content: 'x', showCancel, success })
    await w.vm.$nextTick()
    expect(buttons(w)).toEqual(['取消', '确定'])
    await w.find('.alert-dialog__cancel').trigger('click')
    expect(success).toHaveBeenCalledExactlyOnceWith({ cancel: true })
  })

  it('restores its defaults after a close, so a later dialog shows 确定 and 取消 again', async () => {
    const { w, vm } = mountDialog()
    vm.dialogShow({ title: '协议', content: 'a', confirmText: '同意', cancelText: '拒绝', success: () => {} })
    await w.vm.$nextTick()
    expect(buttons(w)).toEqual(['拒绝', '同意'])
    await w.find('.alert-dialog__confirm').trigger('click')
    // Gives only the content, so a 同意 or 拒绝 left over from the first dialog would show up in the
    // checks below.
    vm.dialogShow({ content: 'b' })
    await w.vm.$nextTick()
    expect(w.find('.alert-dialog__title').text()).toBe('提示')
    expect(buttons(w)).toEqual(['取消', '确定'])
    // no callback given: the button still closes
    await w.find('.alert-dialog__confirm').trigger('click')
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })

  it('keeps the callback per dialog: two open dialogs answer their own callers', async () => {
    const a = mountDialog()
    const b = mountDialog()
    const first = vi.fn()
    const second = vi.fn()
    a.vm.dialogShow({ content: 'one', success: first })
    b.vm.dialogShow({ content: 'two', success: second })
    await a.w.vm.$nextTick()
    await a.w.find('.alert-dialog__confirm').trigger('click')
    expect(first).toHaveBeenCalledWith({ confirm: true })
    // Would fail if the callback lived in a variable shared by all instances, where the second
    // `dialogShow` would have replaced the first caller's.
    expect(second).not.toHaveBeenCalled()
    await b.w.find('.alert-dialog__cancel').trigger('click')
    expect(second).toHaveBeenCalledWith({ cancel: true })
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('ignores taps on its mask', async () => {
    const { w, vm } = mountDialog()
    const success = vi.fn()
    vm.dialogShow({ content: 'x', success })
    await w.vm.$nextTick()
    // The click goes to the dialog's root element, not to a button; it must neither close the
    // dialog nor give the caller an answer.
    await w.find('.alert-dialog').trigger('click')
    expect(w.find('.alert-dialog').exists()).toBe(true)
    expect(success).not.toHaveBeenCalled()
  })

  it('two dialogs in a row on one page wait their turn and each answer their own caller', async () => {
    const { w, vm } = mountDialog()
    const firstSuccess = vi.fn()
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it
    // before the click would hang the test.
    const first = vm.dialogShow({ content: '支付结果', success: firstSuccess })
    const second = vm.dialogShow({ content: '订单状态', showCancel: false })
    await w.vm.$nextTick()
    expect(w.find('.alert-dialog__content').text()).toBe('支付结果')
    // The cancel button is still there although the queued dialog asked for `showCancel: false`,
    // so waiting options must not touch the open dialog.
    await w.find('.alert-dialog__cancel').trigger('click')
    await expect(first).resolves.toEqual({ cancel: true })
    expect(firstSuccess).toHaveBeenCalledExactlyOnceWith({ cancel: true })
    // the second one comes up only now, with its own texts
    expect(w.find('.alert-dialog__content').text()).toBe('订单状态')
    expect(buttons(w)).toEqual(['确定'])
    await w.find('.alert-dialog__confirm').trigger('click')
    await expect(second).resolves.toEqual({ confirm: true })
    expect(firstSuccess).toHaveBeenCalledTimes(1)
    expect(w.find('.alert-dialog').exists()).toBe(false)
  })

  it('a reset from outside closes the open dialog with an empty answer and shows the next', async () => {
    const { w, vm } = mountDialog()
    const first = vm.dialogShow({ content: 'a' })
    // This promise stays pending to the end of the test, as nobody answers the second dialog.
    void vm.dialogShow({ content: 'b' })
    vm.init()
    await expect(first).resolves.toEqual({})
    await w.vm.$nextTick()
    expect(w.find('.alert-dialog__content').text()).toBe('b')
  })
})
