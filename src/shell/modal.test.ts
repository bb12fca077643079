/*
 * Drives the popup watcher through a real document: tests insert, change or remove popup markup,
 * let the mutation observer deliver, then check attributes, inert flags, focus and clicks. The
 * watcher keeps its open popups and recent focus at module level, so it is started on a fresh body
 * before each test and stopped after it. Two helpers build the two popup shapes and wait for the
 * observer themselves; a test that changes the document on its own must await the same pause
 * before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startModals, stopModals } from './modal'

// The document as the shell leaves it: the app, a live region, and popups drawn beside the app.
// A box counts as shown when it takes room; this DOM lays nothing out, so room is what is not hidden.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // Matches the style attribute as text, in the spaced form the DOM writes when style.display is
    // set; closest also catches a hidden ancestor.
    const hidden = !this.isConnected || !!this.closest('[style*="display: none"]')
    // One empty object is enough, since the popup code reads only the length of the list.
    return (hidden ? [] : [{}]) as unknown as DOMRectList
  })
  document.body.innerHTML = `
    <div id="app"><button id="opener">打开</button><button id="other">别的</button></div>
    <div id="live" aria-live="polite"></div>`
  // A second start does nothing while an observer is in place, so this relies on the stop in
  // afterEach.
  startModals()
})

afterEach(() => {
  // Stopping comes first: it lifts the inert marks while their elements are still there, and
  // clearing the body is then not taken for a popup closing.
  stopModals()
  document.body.innerHTML = ''
})

/**
 * Mutation observer callbacks run as microtasks, so a zero timer resolves after them.
 */
const observed = () => new Promise((r) => setTimeout(r, 0))
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!
/**
 * A synthetic Tab moves no focus by itself, so any move seen in a test comes from the key handler.
 * The event is cancelable so that the handler's preventDefault takes effect.
 */
const key = (k: string, shift = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey: shift, bubbles: true, cancelable: true }))

/** The app's own popup: a marked box with its mask beside it, in a holder of its own. */
async function openOwn(id: string, inner = '<button class="a">甲</button><button class="b">乙</button>') {
  // The mask is looked up among the direct children of the box's parent, so the two must share a
  // holder. That holder is also the branch left usable while its siblings in the body turn inert.
  const holder = document.createElement('div')
  holder.id = id + '-holder'
  holder.innerHTML = `<div data-modal-outside class="mask"></div><div data-modal id="${id}" aria-label="${id}">${inner}</div>`
  document.body.append(holder)
  await observed()
  return { box: $('#' + id), mask: holder.querySelector<HTMLElement>('.mask')! }
}

/** The kit's dialog: its overlay drawn just before the box. */
async function openKitDialog() {
  // The overlay must be the element right before the box, as it is found through
  // previousElementSibling. The tabindex and role given here are what the watcher is expected to
  // change.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="van-overlay" role="button" tabindex="0"></div>
     <div class="van-popup van-dialog" tabindex="0"><div class="van-dialog__header">提示</div>
       <div class="van-dialog__message">确定吗</div>
       <button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确定</button></div>`,
  )
  await observed()
  return $('.van-dialog')
}

describe('a popup while it shows', () => {
  it('is a modal dialog that takes focus; the rest of the app is inert but the live region and its mask', async () => {
    $('#opener').focus()
    const { box, mask } = await openOwn('sheet')
    expect(box.getAttribute('role')).toBe('dialog')
    expect(box.getAttribute('aria-modal')).toBe('true')
    expect(document.activeElement).toBe(box.querySelector('.a'))
    expect([$('#app').inert, $('#live').inert, mask.inert, box.inert]).toEqual([true, false, false, false])
  })

  it('names the kit dialog by its title and message and takes its box and overlay out of the tab order', async () => {
    const box = await openKitDialog()
    // The markup gives the title and message no ids, so the ids followed here are ones the watcher
    // had to add.
    expect($('#' + box.getAttribute('aria-labelledby')!).textContent).toBe('提示')
    expect($('#' + box.getAttribute('aria-describedby')!).textContent).toBe('确定吗')
    expect(box.getAttribute('tabindex')).toBe('-1')
    expect($('.van-overlay').hasAttribute('tabindex')).toBe(false)
    expect(document.activeElement).toBe(box.querySelector('.van-dialog__cancel'))
  })

  it.each([
    ['Tab on the last', '.b', false, '.a'],
    ['Shift+Tab on the first', '.a', true, '.b'],
  ])('keeps focus inside: %s goes round', async (_name, from, shift, to) => {
    const { box } = await openOwn('sheet')
    // With focus on .b, the last control, Tab must land on .a; with focus on .a, Shift+Tab must
    // land on .b.
    box.querySelector<HTMLElement>(from)!.focus()
    key('Tab', shift)
    expect(document.activeElement).toBe(box.querySelector(to))
  })

  it('Escape taps outside; on the kit dialog it taps its cancel button', async () => {
    const { mask } = await openOwn('sheet')
    const outside = vi.fn()
    mask.addEventListener('click', outside)
    key('Escape')
    expect(outside).toHaveBeenCalledTimes(1)
    $('#sheet-holder').remove()
    // Lets the watcher drop the sheet from its list, so the next Escape has only the dialog to act
    // on.
    await observed()
    const dialog = await openKitDialog()
    const cancel = vi.fn()
    dialog.querySelector('.van-dialog__cancel')!.addEventListener('click', cancel)
    key('Escape')
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})

describe('a popup that closes', () => {
  // The three ways out take different paths: a removed box is no longer found, a hidden one fails
  // the visibility check, and one marked closing is still found and visible but not counted as
  // open.
  it.each([
    ['removed', (box: HTMLElement) => box.parentElement!.remove()],
    ['hidden', (box: HTMLElement) => (box.style.display = 'none')],
    ['marked closing', (box: HTMLElement) => (box.dataset.modal = 'closing')],
  ])('%s: gives focus back to its opener and the app its keys', async (_name, close) => {
    $('#opener').focus()
    const { box } = await openOwn('sheet')
    close(box)
    await observed()
    expect(document.activeElement).toBe($('#opener'))
    expect($('#app').inert).toBe(false)
    // The mark records which elements the watcher itself made inert, so none may remain once no
    // popup is open.
    expect(document.querySelector('[data-modal-inert]')).toBeNull()
  })

  it.each([
    ['to its opener', false, '.b'],
    ['to its first control when the opener is gone', true, '.a'],
  ])('over another popup: focus goes back into the one under it, %s, and that one stays modal', async (_name, openerGone, to) => {
    const { box: under } = await openOwn('under')
    // Focus is put on the second control so that a return to the opener (.b) can be told from the
    // fallback to the first control (.a).
    under.querySelector<HTMLElement>('.b')!.focus()
    const { box: over } = await openOwn('over')
    expect($('#under-holder').inert).toBe(true)
    // A disconnected opener cannot take focus, so the watcher falls back to the first tabbable
    // control of the popup underneath.
    if (openerGone) under.querySelector('.b')!.remove()
    over.parentElement!.remove()
    await observed()
    expect(document.activeElement).toBe(under.querySelector(to))
    expect([$('#under-holder').inert, $('#app').inert]).toEqual([false, true])
  })
})
