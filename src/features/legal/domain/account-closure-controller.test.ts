/*
 * Runs AccountClosureController with a mocked `requestDeletion` and `onRequested`, and checks
 * which of them are called and what state is left. The dialog is replaced by an async function
 * that returns the answer directly. Where the moment between sending and reply matters, a deferred
 * promise holds the request open until the test resolves it.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { deferred } from '@test-support/async';

import { AccountClosureController } from './account-closure-controller';
import { DeletionRequest } from './deletion-request';
import { fakeDeletionRequest } from '@test-support/fixtures/fakes';

// Lets the dialog answer and the request go out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the request succeeds at once with `pending`; tests override a single call with the
 * `Once` mocks, after which this default applies again.
 */
function setup() {
  const pending = fakeDeletionRequest({ status: 'pending', requestedAt: new Date('2026-07-01T00:00:00Z') });
  const requestDeletion = jest.fn(() => Promise.resolve(pending));
  const onRequested = jest.fn();
  const controller = new AccountClosureController({ requestDeletion, onRequested });
  return { controller, requestDeletion, onRequested, pending };
}

describe('AccountClosureController', () => {
  // The controller compares the answer with exactly true, so false, undefined and null must all
  // leave the initial state untouched.
  it.each([
    { name: 'cancelled', answer: false },
    { name: 'dismissed', answer: undefined },
    { name: 'dismissed with null', answer: null },
  ])('sends nothing when the dialog is $name', async ({ answer }) => {
    const { controller, requestDeletion, onRequested } = setup();
    await controller.confirmAndRequest(async () => answer);
    expect(requestDeletion).not.toHaveBeenCalled();
    expect(onRequested).not.toHaveBeenCalled();
    expect(controller.getState()).toEqual({ isSending: false, failure: null });
  });

  it('shows sending while the request is out, then reloads the request', async () => {
    const { controller, requestDeletion, onRequested, pending } = setup();
    const reply = deferred<DeletionRequest>();
    // The reply stays open until `reply.resolve`, which makes the sending state observable.
    requestDeletion.mockReturnValueOnce(reply.promise);
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.getState().isSending));

    const done = controller.confirmAndRequest(async () => true);
    // `confirmAndRequest` awaits the answer before it sends, so the state is not yet sending when
    // the call returns its promise; a turn of the event loop gets it there.
    await settle();
    expect(controller.getState().isSending).toBe(true);
    // A second tap while sending does not send again.
    await controller.confirmAndRequest(async () => true);
    reply.resolve(pending);
    await done;

    expect(requestDeletion).toHaveBeenCalledTimes(1);
    expect(onRequested).toHaveBeenCalledWith(pending);
    // One notification when sending starts and one when it ends. The second tap returns before
    // asking for confirmation, so it adds none.
    expect(states).toEqual([true, false]);
    expect(controller.getState()).toEqual({ isSending: false, failure: null });
  });

  it('keeps the failure, and clears it on the next attempt', async () => {
    const { controller, requestDeletion, onRequested } = setup();
    const failure = new BusinessFailure('ACCOUNT_HAS_PENDING_WITHDRAWAL', 'pending withdrawal');
    requestDeletion.mockRejectedValueOnce(failure);

    await controller.confirmAndRequest(async () => true);
    // The very same failure object is kept, not a copy with another code.
    expect(controller.getState()).toEqual({ isSending: false, failure });
    expect(onRequested).not.toHaveBeenCalled();

    const reply = deferred<DeletionRequest>();
    requestDeletion.mockReturnValueOnce(reply.promise);
    const done = controller.confirmAndRequest(async () => true);
    await settle();
    // The old failure goes in the same update that turns sending on, so it is never shown beside a
    // running request.
    expect(controller.getState()).toEqual({ isSending: true, failure: null });
    reply.resolve(fakeDeletionRequest({ status: 'pending' }));
    await done;
    // One call over both attempts: the failed one did not report a request.
    expect(onRequested).toHaveBeenCalledTimes(1);
  });

  it('turns a stray error into an unknown failure', async () => {
    const { controller, requestDeletion } = setup();
    requestDeletion.mockRejectedValueOnce(new TypeError('boom'));
    await controller.confirmAndRequest(async () => true);
    // A TypeError is not an AppFailure, so the controller wraps it rather than letting the promise
    // reject.
    expect(controller.getState().failure?.code).toBe('CLIENT_UNKNOWN');
  });

  it('still reloads after the view has gone, without touching its state', async () => {
    const { controller, requestDeletion, onRequested, pending } = setup();
    const reply = deferred<DeletionRequest>();
    requestDeletion.mockReturnValueOnce(reply.promise);
    const listener = jest.fn();
    controller.subscribe(listener);

    const done = controller.confirmAndRequest(async () => true);
    await settle();
    // Forgets the notification for the start of sending, so the check below counts only what comes
    // after `dispose`.
    listener.mockClear();
    controller.dispose();
    reply.resolve(pending);
    await done;

    expect(listener).not.toHaveBeenCalled();
    expect(onRequested).toHaveBeenCalledWith(pending);
  });
});
