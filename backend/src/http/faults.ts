import { badRequest } from './errors.ts';

/** Faults the tests switch on through the admin route; all off by default. */
export type FaultSettings = {
  latencyMs: number;
  jitterMs: number;
  errorRate: number;
  malformedRate: number;
  hang: string[];
  unauthorized: string[];
  screens404: boolean;
  configFail: boolean;
  paths: string[];
  /** Assets (channels, films) whose stream-URL and playback-session requests answer 503. */
  streamUrlFail: number[];
  /** Assets whose handed-out stream addresses lead to a playlist that answers 404. */
  playlist404: number[];
  /** How many of the next recording requests (schedule, cancel) answer 503. */
  recordingFailures: number;
};

const OFF: FaultSettings = {
  latencyMs: 0,
  jitterMs: 0,
  errorRate: 0,
  malformedRate: 0,
  hang: [],
  unauthorized: [],
  screens404: false,
  configFail: false,
  paths: [],
  streamUrlFail: [],
  playlist404: [],
  recordingFailures: 0,
};

export class Faults {
  settings: FaultSettings = { ...OFF };

  clear(): void {
    this.settings = { ...OFF };
  }

  /** Merges a partial update after checking every member; unknown members are refused. */
  update(body: unknown): FaultSettings {
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send a JSON object');
    const next = { ...this.settings };
    for (const [key, value] of Object.entries(body)) {
      switch (key) {
        case 'latencyMs':
        case 'jitterMs':
          if (typeof value !== 'number' || !(value >= 0 && value <= 60_000))
            throw badRequest(`${key} takes milliseconds from 0 to 60000`);
          next[key] = value;
          break;
        case 'errorRate':
        case 'malformedRate':
          if (typeof value !== 'number' || !(value >= 0 && value <= 1))
            throw badRequest(`${key} takes a share from 0 to 1`);
          next[key] = value;
          break;
        case 'hang':
        case 'unauthorized':
        case 'paths':
          if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v.length > 0))
            throw badRequest(`${key} takes a list of texts`);
          next[key] = value as string[];
          break;
        case 'streamUrlFail':
        case 'playlist404':
          if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v) && v > 0))
            throw badRequest(`${key} takes a list of asset ids`);
          next[key] = value as number[];
          break;
        case 'recordingFailures':
          if (!Number.isInteger(value) || !((value as number) >= 0 && (value as number) <= 100))
            throw badRequest(`${key} takes a count from 0 to 100`);
          next[key] = value as number;
          break;
        case 'screens404':
        case 'configFail':
          if (typeof value !== 'boolean') throw badRequest(`${key} takes true or false`);
          next[key] = value;
          break;
        case 'expireAllTokens':
          if (typeof value !== 'boolean') throw badRequest(`${key} takes true or false`);
          break; // acted upon by the route
        default:
          throw badRequest(`Unknown fault "${key.slice(0, 40)}"`);
      }
    }
    this.settings = next;
    return next;
  }

  /** Counts down the recording failures; true when this request is to fail. */
  takeRecordingFailure(): boolean {
    if (this.settings.recordingFailures <= 0) return false;
    this.settings = { ...this.settings, recordingFailures: this.settings.recordingFailures - 1 };
    return true;
  }

  /** Whether the random faults (latency, 5xx, malformed) apply to this path. */
  appliesTo(path: string): boolean {
    const { paths } = this.settings;
    return paths.length === 0 || paths.some((p) => path.startsWith(p));
  }
}
