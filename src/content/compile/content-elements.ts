import { InjectionToken, type Type } from '@angular/core';
import { Activity } from '../activity/activity';
import { Amazon } from '../amazon/amazon';
import { Link } from '../link/link';
import { Looper } from '../looper/looper';
import { preventSlideDrag } from '../prevent-slide-drag/prevent-slide-drag';
import { Temperature } from '../temperature/temperature';
import { PlayerFrame } from '../player-frame/player-frame';
import { Deeplink } from '../deeplink/deeplink';

/** A content element as compiled markup names it: its component and how attributes feed it. */
export interface ContentElement {
  readonly component: Type<unknown>;
  /** Each attribute the element reads, by its name in markup, and the input it is given to. */
  readonly inputs: Readonly<Record<string, string>>;
}

/**
 * A behaviour that compiled markup gives every element matching `selector`. It returns the
 * undoing, run when the markup goes. Link handling attaches itself to `a[href]` this way.
 */
export interface ContentBehaviour {
  readonly selector: string;
  attach(element: HTMLElement): () => void;
}

/** The content elements by tag name. Their names have no hyphen, so they are mounted by hand. */
export const CONTENT_ELEMENTS = new InjectionToken<ReadonlyMap<string, ContentElement>>(
  'contentElements',
  {
    providedIn: 'root',
    factory: () =>
      new Map<string, ContentElement>([
        [
          'temperature',
          {
            component: Temperature,
            inputs: { degrees: 'degrees', 'starting-unit': 'startingUnit' },
          },
        ],
        ['link', { component: Link, inputs: { url: 'url', title: 'title' } }],
        ['amazon', { component: Amazon, inputs: { asin: 'asin', title: 'title' } }],
        ['activity', { component: Activity, inputs: { slug: 'slug' } }],
        ['looper', { component: Looper, inputs: { name: 'name', poster: 'poster' } }],
        ['vimeo', { component: PlayerFrame, inputs: { 'data-id': 'id' } }],
        ['youtube', { component: PlayerFrame, inputs: { 'data-id': 'id' } }],
        [
          'deeplink',
          {
            component: Deeplink,
            inputs: { 'ios-identifier': 'iosIdentifier', path: 'path', title: 'title' },
          },
        ],
      ]),
  },
);

/** The behaviours of compiled markup. */
export const CONTENT_BEHAVIOURS = new InjectionToken<readonly ContentBehaviour[]>(
  'contentBehaviours',
  {
    providedIn: 'root',
    factory: () => [{ selector: '[prevent-slide-drag]', attach: preventSlideDrag }],
  },
);
