import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';

import { buildSettings } from '../../config';

dayjs.extend(duration);

/**
 * The card date line: the publication date-time in the device's time zone, with the clock time
 * in the Vantor look. A missing or unreadable date shows no date: today's would be a claim the
 * content never made.
 */
export function formatPublicAt(publicAt: string | undefined, quillon: boolean): string {
  if (!publicAt || !Number.isFinite(Date.parse(publicAt))) return '';
  const date = dayjs(publicAt);
  return date.isValid() ? date.format(quillon ? 'MMMM DD, YYYY' : 'MMMM DD, YYYY h:mm A') : '';
}

const wholeSeconds = (seconds: number | undefined) =>
  Number.isFinite(seconds) && (seconds as number) > 0 ? Math.floor(seconds as number) : 0;

/** Minutes and seconds of the play pill; whole hours drop out (3725 s reads 02:05). */
export const formatPillDuration = (seconds: number | undefined): string =>
  dayjs.duration(wholeSeconds(seconds), 'seconds').format('mm:ss');

export type CardLabelInput = {
  title?: string;
  publishedAt?: string;
  videoFile?: { duration?: number };
};

/**
 * What a screen reader says for a story card: title, date and, for a video, its running time as
 * the card shows it ("Markets rally, March 05, 2024, 01:30 video"). The card's visible texts
 * stand in it in their reading order, so that a reader who speaks what they see reaches it.
 */
export function cardAccessibilityLabel({ title, publishedAt, videoFile }: CardLabelInput): string {
  const parts = [title ?? '', formatPublicAt(publishedAt, true)];
  if (videoFile) {
    parts.push(
      wholeSeconds(videoFile.duration)
        ? `${formatPillDuration(videoFile.duration)} video`
        : 'video',
    );
  }
  return parts.filter(Boolean).join(', ');
}

/** Shown when a story has no thumbnail. */
export const getThumbnailFallback = (quillon: boolean): string =>
  quillon ? buildSettings.quillonFallbackImage : buildSettings.vantorFallbackImage;

export const thumbnailOrFallback = (address: string | undefined, quillon: boolean): string =>
  address ? address : getThumbnailFallback(quillon);
