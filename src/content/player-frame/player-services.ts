import type { Settings } from '../../environments/settings-tokens';

/** What sets one video service's player apart; the player frame does the rest. */
export interface PlayerService {
  /** The frame's name, as a screen reader says it. */
  readonly title: string;
  /** The setting that holds the host of the service's player. */
  readonly endpoint: keyof Pick<Settings, 'vimeoPlayerEndpoint' | 'youtubePlayerEndpoint'>;
  /** The player's embed address for a video, from its host and its id as one path segment. */
  readonly embedAddress: (endpoint: string, segment: string) => string;
  /** The player may go full screen. */
  readonly fullscreen: boolean;
  /** The frame keeps the first video it is given; otherwise it follows every change of the id. */
  readonly keepsFirstVideo: boolean;
}

/** The video services by the tag name that stored recipe markup gives their players. */
export const PLAYER_SERVICES = {
  vimeo: {
    title: 'Vimeo player',
    endpoint: 'vimeoPlayerEndpoint',
    embedAddress: (endpoint, segment) =>
      `${endpoint}/video/${segment}?api=1&autopause=true&badge=0&byline=0&color=e25f25&portrait=0&title=0`,
    fullscreen: true,
    keepsFirstVideo: true,
  },
  youtube: {
    title: 'YouTube player',
    endpoint: 'youtubePlayerEndpoint',
    embedAddress: (endpoint, segment) =>
      `${endpoint}/embed/${segment}?enablejsapi=1&rel=0&showinfo=0&hd=1#pgint`,
    fullscreen: false,
    keepsFirstVideo: false,
  },
} as const satisfies Readonly<Record<string, PlayerService>>;

/** A tag name of a player element. */
export type PlayerTag = keyof typeof PLAYER_SERVICES;
