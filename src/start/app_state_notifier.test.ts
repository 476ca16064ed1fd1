import { AppStateNotifier } from './app_state_notifier';

describe('AppStateNotifier', () => {
  it('is one instance that starts with the splash shown', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
    expect(new AppStateNotifier().showSplashImage).toBe(true);
  });

  it('calls listeners in registration order, on every stop, and stops calling removed ones', () => {
    const notifier = new AppStateNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('first'));
    const remove = notifier.addListener(() => calls.push('second'));
    notifier.addListener(() => calls.push('third'));

    notifier.stopShowingSplashImage();
    notifier.stopShowingSplashImage();
    expect(notifier.showSplashImage).toBe(false);
    expect(calls).toEqual(['first', 'second', 'third', 'first', 'second', 'third']);

    remove();
    notifier.stopShowingSplashImage();
    expect(calls.slice(6)).toEqual(['first', 'third']);
  });
});

it('gives subscribers a new snapshot at every notification, also when the flag is already clear', () => {
  const notifier = new AppStateNotifier();
  const first = notifier.getSnapshot();
  notifier.stopShowingSplashImage();
  const second = notifier.getSnapshot();
  notifier.stopShowingSplashImage();
  expect(new Set([first, second, notifier.getSnapshot()]).size).toBe(3);
});
