import { JsonReader } from '@/models/json_reader';

export const VIMEO_PLAYER_HOST = 'https://player.vimeo.com';
export const VIMEO_THUMBNAIL_HOST = 'https://i.vimeocdn.com';
export const YOUTUBE_EMBED_HOST = 'https://www.youtube.com';
export const YOUTUBE_IMAGE_HOST = 'https://img.youtube.com';

// Video ids come from supplier data and go into player addresses and HTML: only ids of the
// form each service uses are accepted, anything else gives no address.
const VIDEO_ID_FORMS: Readonly<Record<string, RegExp>> = {
  VIMEO: /^\d{1,12}$/,
  YOUTUBE: /^[A-Za-z0-9_-]{11}$/,
};

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A supplier's video on Vimeo or YouTube. */
export class Video {
  constructor(
    readonly videoId: string,
    /** "VIMEO" or "YOUTUBE". */
    readonly videoKind: string,
  ) {}

  static fromJson(json: unknown, context = 'Video'): Video {
    const r = JsonReader.of(json, context);
    return new Video(r.string('video_id'), r.string('video_kind'));
  }

  /** Whether the id has the form of its kind; a video of another kind never has. */
  get hasValidId(): boolean {
    return VIDEO_ID_FORMS[this.videoKind]?.test(this.videoId) ?? false;
  }

  /** The player address; "" for another kind or an id not of the kind's form. */
  get url(): string {
    if (!this.hasValidId) return '';
    if (this.videoKind === 'VIMEO')
      return `${VIMEO_PLAYER_HOST}/video/${this.videoId}?autoplay=true`;
    return `${YOUTUBE_EMBED_HOST}/embed/${this.videoId}?feature=oembed&autoplay=1`;
  }

  /** An iframe of the player, 384 by 288, every attribute quoted and escaped. */
  get embedCode(): string {
    return `<iframe src="${escapeAttribute(this.url)}" width="384" height="288"></iframe>`;
  }

  /** The preview image; "" for another kind or an id not of the kind's form. */
  get thumbnailUrl(): string {
    if (!this.hasValidId) return '';
    if (this.videoKind === 'VIMEO')
      return `${VIMEO_THUMBNAIL_HOST}/video/${this.videoId}_295x166.jpg`;
    return `${YOUTUBE_IMAGE_HOST}/vi/${this.videoId}/default.jpg`;
  }

  toJson(): { videoId: string; videoKind: string } {
    return { videoId: this.videoId, videoKind: this.videoKind };
  }
}
