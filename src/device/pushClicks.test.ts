import { followPushClicks, pushClicked } from './pushClicks';

describe('push clicks', () => {
  it.each<[string, (follow: jest.Mock) => void, number]>([
    [
      'a click before anyone follows waits for the follower, once',
      (follow) => {
        pushClicked();
        followPushClicks(follow)();
        followPushClicks(follow)();
      },
      1,
    ],
    [
      'clicks while followed arrive at once',
      (follow) => {
        const stop = followPushClicks(follow);
        pushClicked();
        pushClicked();
        stop();
      },
      2,
    ],
    [
      'a stopped follower hears nothing more',
      (follow) => {
        followPushClicks(follow)();
        pushClicked();
        // The waiting click goes to the next follower, not this one.
        followPushClicks(jest.fn())();
      },
      0,
    ],
  ])('%s', (_name, run, calls) => {
    const follow = jest.fn();
    run(follow);
    expect(follow).toHaveBeenCalledTimes(calls);
  });
});
