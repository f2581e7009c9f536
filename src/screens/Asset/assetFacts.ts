import type { TFunction } from 'i18next';

import { getMinutesFromSeconds } from '@/api/records';

type FactsSource = {
  year?: number | null;
  genres?: { name?: string | null }[] | null;
  duration?: number | string | null;
  age_limit?: number | null;
};

type Person = { role?: string | null; first_name?: string | null; last_name?: string | null };

export type CrewEntry = { role: CrewRole; title: string; names: string };

const CREW_ROLES = ['actor', 'director', 'writer'] as const;
type CrewRole = (typeof CREW_ROLES)[number];

/** "2019, Drama, Comedy, ~1 h 30 min , 16+": only the facts the record has. */
export function getAssetFacts(asset: FactsSource | null | undefined): string {
  if (!asset) return '';
  const genres = Array.isArray(asset.genres) ? asset.genres : null;
  // Some records carry the duration as text; anything not a positive number is left out.
  const duration = Number(asset.duration);
  return [
    asset.year ? String(asset.year) : '',
    genres
      ? genres
          .map((genre) => genre?.name)
          .filter(Boolean)
          .join(', ')
      : '',
    duration > 0 ? `~${getMinutesFromSeconds(duration, true)}` : '',
    asset.age_limit ? `${asset.age_limit}+` : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/** Cast, Directors, Writers, in that order; a role nobody holds is left out. */
export function getCrew(persons: Person[] | null | undefined, t: TFunction): CrewEntry[] {
  const list = Array.isArray(persons) ? persons : [];
  return CREW_ROLES.map((role) => ({
    role,
    title: t(`titles_${role}`),
    names: list
      .filter((person) => person?.role === role)
      .map((person) => `${person.first_name ?? ''} ${person.last_name ?? ''}`.trim())
      .filter(Boolean)
      .join(', '),
  })).filter((entry) => entry.names !== '');
}
