/*
 * Builds banners from raw answer fields through fromJson and compares the whole action that
 * bannerActionOf returns. The second type 3 row pins the encoding: '1&card_type=x' stays inside
 * the one uin value. Types 4 and 0 have no case of their own and end as 'none'.
 */
import { expect } from '@jest/globals';
import { BannerModel } from '../../models/home_model';
import { bannerActionOf } from './banner_tap';

const banner = (type: number, url: string) =>
  BannerModel.fromJson({ content: 'http://h/b.png', name: '春日限定', req_type: type, req_content: url });

test.each([
  [1, '123', { kind: 'detail', path: '/detail?id=123' }],
  [2, 'https://example.org/a?b=1', { kind: 'link', url: 'https://example.org/a?b=1' }],
  [
    3,
    '4242',
    {
      kind: 'link',
      url: 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=4242&card_type=group&source=qrcode',
    },
  ],
  [
    3,
    '1&card_type=x',
    expect.objectContaining({ url: expect.stringContaining('uin=1%26card_type%3Dx&card_type=group') }),
  ],
  [4, '123', { kind: 'none' }],
  [0, '123', { kind: 'none' }],
])('a banner of type %d with %j', (type, url, action) => {
  expect(bannerActionOf(banner(type, url))).toEqual(action);
});
