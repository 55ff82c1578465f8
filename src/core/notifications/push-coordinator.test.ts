import { PushCoordinator } from '@/core/notifications/push-coordinator';
import type { PushProvider } from '@/core/notifications/push-provider';

function setup() {
  const provider: jest.Mocked<PushProvider> = { start: jest.fn(async () => {}), stop: jest.fn(async () => {}) };
  return { provider, coordinator: new PushCoordinator(provider) };
}

it('starts the provider on sign-in and stops it on sign-out after cancelling subscriptions', async () => {
  const { provider, coordinator } = setup();
  const order: string[] = [];
  provider.stop.mockImplementation(async () => {
    order.push('stop');
  });
  coordinator.addSubscription(() => order.push('cancel a'));
  coordinator.addSubscription(() => order.push('cancel b'));

  await coordinator.onSignedIn();
  expect(provider.start).toHaveBeenCalledTimes(1);

  await coordinator.onSignedOut();
  expect(order).toEqual(['cancel a', 'cancel b', 'stop']);

  // The list was emptied: a second sign-out cancels nothing again.
  await coordinator.onSignedOut();
  expect(order).toEqual(['cancel a', 'cancel b', 'stop', 'stop']);
});

it('cancels subscriptions and closes the message stream on disposal', () => {
  const { coordinator } = setup();
  const cancel = jest.fn();
  const listener = jest.fn();
  coordinator.addSubscription(cancel);
  coordinator.subscribe(listener);

  coordinator.publish('one');
  coordinator.dispose();
  coordinator.publish('two');

  expect(cancel).toHaveBeenCalledTimes(1);
  expect(listener.mock.calls).toEqual([['one']]);

  const late = jest.fn();
  coordinator.addSubscription(late);
  expect(late).toHaveBeenCalledTimes(1);
});
