/*
 * Renders the episodes panel over a prepared store and a local server and checks which season it
 * opens on, how it copes with broken records and what a press does. The playing asset and the
 * seasons come from the videoAsset section, while the episodes come from the assets route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Asset, Season } from '@/api/records';
import { anEpisode, renderWithProviders, withLoopbackServer } from '@/test';

import { EpisodesPanel } from '../components/EpisodesPanel';

const server = withLoopbackServer();

// Two seasons share a name and one entry is null, as a careless catalogue may send them.
const seasons = [
  { id: 502, name: 'Season', season_index: 2 },
  null,
  { id: 501, name: 'Season', season_index: 1 },
] as unknown as Season[];

/**
 * Belongs to season 502, the first entry of the list but second by season_index, so its season id
 * is what the opening season is checked against.
 */
const playing = anEpisode({ id: 41, name: 'Playing', episode_season_id: 502 });

function renderPanel(onClose = jest.fn()) {
  const utils = renderWithProviders(<EpisodesPanel onClose={onClose} />, {
    preloadedState: { videoAsset: { asset: playing as Asset, seasonAsset: null, seasons, playDecision: null } },
  });
  return { ...utils, onClose };
}

describe('EpisodesPanel', () => {
  it('opens on the playing season, skips broken entries, and a press plays the episode and closes', async () => {
    // Registered before the render, since the panel asks for episodes as soon as it opens on a
    // season.
    server.route('GET /sdp/v2/assets', () => ({
      data: [
        anEpisode({ id: 41, name: 'Playing', bookmark: 30, duration: 60 }),
        null,
        anEpisode({ id: 42, name: 'Next' }),
      ],
    }));
    const { store, onClose } = renderPanel();
    // Both tabs exist although the seasons share a name, because they are told apart by id; the
    // null between them is skipped.
    expect(screen.getByTestId('episodes.tab.501')).toBeTruthy();
    expect(screen.getByTestId('episodes.tab.502')).toBeTruthy();
    expect(await screen.findByText('Next')).toBeTruthy();
    expect(server.requests.at(-1)?.query.get('season.id[in]')).toBe('502');

    fireEvent.press(screen.getByText('Next'));
    // The store already holds the new episode right after the press, with nothing to wait for.
    expect(store.getState().videoAsset.asset?.id).toBe(42);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without seasons', () => {
    renderWithProviders(<EpisodesPanel onClose={jest.fn()} />, {
      preloadedState: { videoAsset: { asset: playing as Asset, seasonAsset: null, seasons: [], playDecision: null } },
    });
    expect(screen.getByTestId('episodes.panel.empty')).toBeTruthy();
  });
});
