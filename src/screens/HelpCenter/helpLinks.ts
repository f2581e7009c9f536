import type { HelpdeskLink, LegalLink } from '@/api/records';

export type LegalPage = { key: string; title: string; url: string };
export type Contact = { key: string; type: 'phone' | 'email'; value: string; url: string };

/**
 * The address of a legal page: its value resolved against the configuration host, kept only when it stays
 * on that host's origin (a value such as "//other.example/x" or "https://other.example" would leave it).
 */
export function legalPageUrl(value: unknown, host: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const base = new URL(host);
    const url = new URL(value, base);
    if (url.origin !== base.origin || url.username || url.password) return null;
    return url.href;
  } catch {
    return null;
  }
}

const PHONE = /^[0-9 +()-]*[0-9][0-9 +()-]*$/;
// One address, nothing that could start a header list ("?", "&", "#") or a second recipient.
const EMAIL =
  /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** "tel:" / "mailto:" address of a contact, or null when the value is not a plain number or address. */
export function contactUrl(type: unknown, value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (type === 'phone' && PHONE.test(trimmed)) return `tel:${trimmed.replace(/\s+/g, '')}`;
  if (type === 'email' && EMAIL.test(trimmed)) {
    const at = trimmed.lastIndexOf('@');
    return `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${trimmed.slice(at + 1)}`;
  }
  return null;
}

const list = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((entry): entry is T => !!entry && typeof entry === 'object') : [];

/** The configuration's HTML legal pages that can be opened on the configuration host, in document order. */
export function legalPages(entries: unknown, host: string, translate: (key: string) => string): LegalPage[] {
  return list<LegalLink>(entries).flatMap((entry, index) => {
    if (entry.type !== 'html') return [];
    const url = legalPageUrl(entry.value, host);
    if (!url) return [];
    const title = typeof entry.title === 'string' ? translate(entry.title) : '';
    return [{ key: `${index}`, title, url }];
  });
}

/** The configuration's phone and e-mail contacts whose values are plain numbers and addresses. */
export function contacts(entries: unknown): Contact[] {
  return list<HelpdeskLink>(entries).flatMap((entry, index) => {
    if (entry.type !== 'phone' && entry.type !== 'email') return [];
    const url = contactUrl(entry.type, entry.value);
    if (!url) return [];
    return [{ key: `${index}`, type: entry.type, value: (entry.value as string).trim(), url }];
  });
}
