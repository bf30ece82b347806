/*
 * Exercises guarded dialog buttons: a tap runs the action once until the promise it returned
 * settles, and a dialog that closes takes no page with it. The first suite renders the button
 * alone; the second mounts an app with two pages, opens dialogs over them and compares the
 * navigator's stack afterwards. Promises settled by hand let a case look at the state before and
 * after an action ends. The navigator, the dialog opener and the screen metrics are module state,
 * so the second suite resets them around its cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetGet } from '@/platform/get/get';
import { GetApp } from '@/platform/get/get_app';
import { configureScreenMetrics } from '../ui_config';
import { showCommonDialog, showDeleteDraftDialog } from './common_dialog';
import { resetDialogOpener } from './dialog_opener';
import { GuardedButton } from './guarded_tap';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

function deferred<T = void>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('GuardedButton', () => {
  it.each([
    ['resolves', (d: Deferred<void>) => d.resolve()],
    ['rejects', (d: Deferred<void>) => d.reject(new Error('refused'))],
  ])('takes one tap until the action %s, then the next', async (_name, settle) => {
    let pending = deferred();
    // Reads `pending` at call time, so the reassignment further down hands the second accepted tap
    // a fresh, unsettled promise.
    const action = vi.fn(() => pending.promise);
    render(<GuardedButton onTap={action} style={{}}>确认</GuardedButton>);
    const button = screen.getByRole('button', { name: '确认' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The async act also flushes the hook's `then` handlers, which clear the busy state. A
    // rejection is handled there too, so it frees the button just as success does.
    await act(async () => settle(pending));
    expect(button.getAttribute('aria-busy')).toBe('false');
    pending = deferred();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not hold back an action that returns nothing', () => {
    const action = vi.fn();
    render(<GuardedButton onTap={action} style={{}}>取消</GuardedButton>);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('guarded dialogs on the navigator', () => {
  beforeEach(() => {
    resetGet();
    resetDialogOpener();
    configureScreenMetrics(() => ({ width: 390, height: 844, bottomPadding: 0 }));
    render(<GetApp routes={[{ name: '/home', page: () => <p>home</p> }, { name: '/list', page: () => <p>list</p> }]} initialRoute="/home" />);
    // Puts a second page on the stack, so that one back step too many would show as a missing
    // `/list`.
    act(() => void Get.toNamed('/list'));
  });
  afterEach(() => {
    configureScreenMetrics(null);
    resetGet();
  });

  const names = () => Get.navigator.stack.map((r) => `${r.kind}:${r.name}`);

  it('a double tap on a button whose callback goes back closes the dialog, not the page beneath', () => {
    act(() => void showCommonDialog('离开？', () => {}, () => Get.back(), '#fff', '取消', '离开'));
    const leave = screen.getByText('离开');
    // Both clicks share one act, so the second lands before React has re-rendered the closing
    // dialog.
    act(() => {
      fireEvent.click(leave);
      fireEvent.click(leave);
    });
    expect(names()).toEqual(['page:/home', 'page:/list']);
  });

  it('delete-draft: one deletion for a double tap; a refusal keeps the dialog, a success closes only it', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // The mock records a call before running its implementation, so the length is already 1 on the
    // first call, which picks answers[0]; the second picks answers[1].
    const remove = vi.fn(() => answers[remove.mock.calls.length - 1].promise);
    act(() => void showDeleteDraftDialog(remove));
    const confirm = screen.getByText('确认');
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(remove).toHaveBeenCalledTimes(1);
    await act(async () => answers[0].resolve(false));
    expect(names()).toEqual(['page:/home', 'page:/list', 'dialog:/list']);
    act(() => fireEvent.click(screen.getByText('确认')));
    expect(remove).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(true));
    expect(names()).toEqual(['page:/home', 'page:/list']);
  });

  it('delete-draft: a deletion that ends after the dialog was closed closes nothing more', async () => {
    const answer = deferred<boolean>();
    act(() => void showDeleteDraftDialog(() => answer.promise));
    act(() => fireEvent.click(screen.getByText('确认')));
    // The dialog goes while its deletion is still pending; if the late `true` then caused a plain
    // back step, `/list` would be lost.
    act(() => Get.back());
    await act(async () => answer.resolve(true));
    expect(names()).toEqual(['page:/home', 'page:/list']);
  });
});
