/*
 * Checks the pieces around the grid one at a time: how an asset becomes tile inputs, whether its
 * press action stays stable, what Thumbnail draws from such inputs, and which carousel pages
 * appear first. The mapping cases compare plain objects, while the Thumbnail and carousel cases
 * render and look elements up by testID or role. Thumbnail cases go through a helper that waits
 * for the icons, but the carousel case controls the timers itself.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

// Tiles name themselves through the app's translations.
import '@/localization/i18n';
import type { Asset } from '@/api/records';
import { anAsset } from '@/test/fixtures';

import { assetTile } from '../assetTile';
import { Carousel } from '../Carousel';
import { Thumbnail } from '../Thumbnail';
import { usePerItemAction } from '@/kit/usePerItemAction';

/**
 * Only the subscription key has a text; any other key comes back unchanged. The capitals expected
 * below are therefore made by the subtitle code, not by this stub.
 */
const t = (key: string) => ({ placeholders_subscription: 'Subscription' })[key] ?? key;

describe('asset tiles', () => {
  const onPlay = jest.fn();
  // Each row gives the asset, the history flag and just the fields that matter. An empty
  // entitlement list still counts as entitled, unlike null or undefined. Watched share is bookmark
  // over duration, so 30 of 120 gives 25, and a missing or zero duration must give 0 instead of a
  // failed division.
  it.each([
    [
      'entitled movie',
      anAsset({ entitlement: { id: 1 } }),
      false,
      { subtitle: ' ', locked: false, progress: undefined },
    ],
    ['non-entitled movie', anAsset({ entitlement: undefined }), false, { subtitle: 'SUBSCRIPTION', locked: false }],
    [
      'non-entitled channel',
      anAsset({ type: 'channel', entitlement: null }),
      false,
      { subtitle: undefined, locked: true },
    ],
    ['empty-list entitlement', anAsset({ entitlement: [] }), false, { subtitle: ' ', locked: false }],
    ['history 30 of 120 s', anAsset({ bookmark: 30, duration: 120 }), true, { progress: 25, showPlay: true }],
    ['history without duration', anAsset({ bookmark: 30, duration: undefined }), true, { progress: 0 }],
    ['history with zero duration', anAsset({ bookmark: 30, duration: 0 }), true, { progress: 0 }],
  ])('%s', (_, asset, isHistory, expected) => {
    expect(assetTile(asset, { size: 'm', t, isLogged: true, onPress: onPlay, isHistory })).toMatchObject(expected);
  });

  // History alone is not enough for a progress value: the viewer must also be logged in.
  it('gives a guest history tile no progress bar', () => {
    expect(
      assetTile(anAsset({ bookmark: 30 }), { size: 'm', t, isLogged: false, onPress: onPlay, isHistory: true })
        .progress,
    ).toBeUndefined();
  });

  it('keeps one press action per asset, so a grown list does not redraw its tiles', () => {
    const [a, b] = [anAsset(), anAsset()];
    const { result, rerender } = renderHook(
      ({ action }: { action: (asset: Asset) => void }) => usePerItemAction(action),
      {
        initialProps: { action: onPlay as (asset: Asset) => void },
      },
    );
    const first = result.current(a);
    rerender({ action: onPlay });
    expect(result.current(a)).toBe(first);
    expect(result.current(b)).not.toBe(first);
    first();
    expect(onPlay).toHaveBeenCalledWith(a);
    // A new action must give new functions, or tiles would go on calling the old one.
    rerender({ action: jest.fn() });
    expect(result.current(a)).not.toBe(first);
  });
});

/** Icons load their font asynchronously; let that settle inside act. */
async function draw(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('Thumbnail', () => {
  // The last column is the expected text, or "bar" for the progress bar. Real subtitle text wins
  // over progress, a blank or empty subtitle gives way to the bar, and without progress the blank
  // subtitle is still drawn.
  it.each([
    ['progress 40, blank subtitle', 40, ' ', 'bar'],
    ['progress 40, empty subtitle', 40, '', 'bar'],
    ['progress 40, subscription label', 40, 'SUBSCRIPTION', 'SUBSCRIPTION'],
    ['no progress, blank subtitle', undefined, ' ', ' '],
  ])('%s', async (_, progress, subtitle, shown) => {
    await draw(<Thumbnail title="Film" uri="a.jpg" progress={progress} subtitle={subtitle} />);
    if (shown === 'bar') {
      expect(screen.getByTestId('tile.progress.fill')).toHaveStyle({ width: '40%' });
      expect(screen.queryByTestId('tile.subtitle')).toBeNull();
    } else {
      expect(screen.getByTestId('tile.subtitle').props.children).toBe(shown);
      expect(screen.queryByTestId('tile.progress')).toBeNull();
    }
  });

  it('draws the badges and an empty box without a picture', async () => {
    await draw(<Thumbnail title="" locked showPlay />);
    expect(screen.getByTestId('tile.locked')).toBeTruthy();
    expect(screen.getByTestId('tile.play')).toBeTruthy();
    expect(screen.getByTestId('tile.picture.empty')).toBeTruthy();
  });

  it('in delete mode the overlay asks for the mode and the close badge deletes', async () => {
    const onLongPress = jest.fn();
    const onDeletePress = jest.fn();
    const onPlay = jest.fn();
    await draw(
      <Thumbnail title="Film" showDelete onLongPress={onLongPress} onDeletePress={onDeletePress} onPlay={onPlay} />,
    );
    fireEvent.press(screen.getByTestId('tile.delete'));
    expect(onDeletePress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tile.delete.overlay'));
    // One call after both presses shows that the badge does not call onLongPress itself; in a
    // grid, VideoList adds that call to the delete handler.
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPlay).not.toHaveBeenCalled();
  });
});

describe('the carousel strip', () => {
  // Five posters make seven pages: page 0 copies poster 5, pages 1 to 5 are the posters, and page
  // 6 copies poster 1.
  const items = [1, 2, 3, 4, 5].map((n) => ({ id: String(n), title: `Poster ${n}`, onPress: jest.fn() }));
  // The looping copies at both ends are hidden from assistive technology, so hidden elements count too.
  const posterPages = () =>
    screen.queryAllByRole('button', { includeHiddenElements: true }).map((page) => page.props.testID);

  it('draws the page in view and the two a swipe reaches first, the others once that frame is painted', () => {
    // Fake timers must be in place before rendering, so that the later pages stay pending while
    // the first frame is checked.
    jest.useFakeTimers();
    try {
      render(<Carousel items={items} pageWidth={390} pictureWidth={390} height={219} testID="c" />);
      // Page 1 is in view, with 0 and 2 on either side. Pages not yet drawn lack the button role,
      // which is why this list leaves them out although page 6 is found by testID.
      expect(posterPages()).toEqual(['c.page.0', 'c.page.1', 'c.page.2']);
      // Every page keeps its place in the strip meanwhile.
      expect(screen.getByTestId('c.page.6', { includeHiddenElements: true })).toBeTruthy();
      act(() => jest.runAllTimers());
      expect(posterPages()).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `c.page.${i}`));
    } finally {
      // Restored even when an expectation fails, so fake timers cannot leak into other tests.
      jest.useRealTimers();
    }
  });
});
