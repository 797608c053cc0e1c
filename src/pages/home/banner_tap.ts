import { detailPath } from '../../paths';
import type { BannerModel } from '../../models/home_model';

export type BannerAction = { kind: 'detail'; path: string } | { kind: 'link'; url: string } | { kind: 'none' };

/** What a tap on a banner does, by its type: 1 a video, 2 a web address, 3 a messaging group card. */
export function bannerActionOf(banner: BannerModel): BannerAction {
  switch (banner.type) {
    case 1:
      return { kind: 'detail', path: detailPath(banner.url) };
    case 2:
      return { kind: 'link', url: banner.url };
    case 3:
      // The group number is the server's text: encoded so it cannot add parameters of its own.
      return {
        kind: 'link',
        url:
          'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=' +
          encodeURIComponent(banner.url) +
          '&card_type=group&source=qrcode',
      };
    default:
      return { kind: 'none' };
  }
}
