/**
 * Test fixtures of the feed views: caption services with a fake overlay region and recorded
 * navigation, and posts with numbered captions as the service sends them.
 */
import { Region, type Attributes } from '../../../framework';
import { createNavigation } from '../../helpers/navigation';
import { createVent } from '../../helpers/vent';
import { PostModel } from '../../models/post-model';
import type { CaptionServices } from '../caption/caption-services';

export interface TestServices extends CaptionServices {
  /** Addresses navigated to. */
  went: string[];
  overlayEl: HTMLElement;
}

export function testServices(): TestServices {
  const went: string[] = [];
  const overlayEl = document.createElement('div');
  document.body.appendChild(overlayEl);
  return {
    vent: createVent(),
    navigation: createNavigation(() => ({
      navigate: (address) => went.push(address),
      currentPath: () => '/feed',
    })),
    overlay: new Region(overlayEl),
    went,
    overlayEl,
  };
}

/** A caption as the service sends it. */
export function captionData(id: number, fields: Attributes = {}): Attributes {
  return {
    id,
    text: `Caption ${String(id)}`,
    user: { id: 100 + id, username: `user${String(id)}`, profileImage: null },
    displayDate: '2 days ago',
    hashtags: [],
    mentions: [],
    likesUsers: [],
    liked: false,
    position: 'top',
    ...fields,
  };
}

/** A post with captions `ids` loaded out of `total`. */
export function postWith(id: number, ids: number[], total: number): PostModel {
  return new PostModel({
    id,
    urlImage: `/photos/${String(id)}.jpg`,
    user: { id: 7, username: 'owner' },
    totalCaptions: total,
    captions: ids.map((captionId) => captionData(captionId)),
  });
}
