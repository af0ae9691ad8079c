import { decodeReading, type Reading } from '../../../services/baziCore';
import { parseLegacyDetailHtml } from './legacyDetailHtml';

/** A record's stored detail text as a reading: the stored reading itself, or the older mark-up read. */
export function storedReading(stored: string): Reading {
  return decodeReading(stored) ?? parseLegacyDetailHtml(stored);
}
