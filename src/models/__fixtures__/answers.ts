/** Answer shapes as the catalogue server sends them. */
export const summary = { vod_id: 12, vod_name: '长安十二时辰', vod_pic: 'http://h/p.png', vod_remarks: '更新至12集' };

/**
 * The ids are integers because readInt rejects a text id. There is no "data" key, so decoding this
 * also gives an empty banner list.
 */
export const navAnswer = {
  list: [
    { type_id: 1, type_name: '电影' },
    { type_id: 20, type_name: '纪录片' },
  ],
};

/**
 * "req_content" stays a text even when it is all digits, while "req_type" must be an integer.
 */
export const bannerAnswer = {
  data: [{ content: 'http://h/b.png', name: '春日限定', req_type: 1, req_content: '123' }],
};

/**
 * The second section has an empty "vlist", which decodes; leaving the key out would fail.
 */
export const recommendAnswer = {
  list: [
    { type_id: 1, type_name: '电影', vlist: [summary] },
    { type_id: 3, type_name: '综艺', vlist: [] },
  ],
};

/**
 * The overrides are spread last and inside "data", so { vod_year: 2019 } swaps only the year for a
 * number and the other keys stay valid.
 */
export function detailAnswer(data: Record<string, unknown> = {}) {
  return {
    data: {
      vod_name: '长安十二时辰',
      vod_area: '大陆',
      vod_year: '2019',
      vod_class: '古装,悬疑',
      vod_content: '上元节前夕……',
      vod_pic: 'http://h/p.png',
      vod_lang: '国语',
      vod_remarks: '',
      vod_url_with_player: [{ name: '高清', url: '第1集$http://h/1.mp4#第2集$http://h/2.mp4' }],
      ...data,
    },
  };
}

/** A category page of "/video", with the paging keys the server adds beside "list". */
export const classifyAnswer = { code: 1, msg: '', page: 1, pagecount: 3, limit: 18, total: 40, list: [summary] };

export const searchAnswer = { code: 1, msg: '', page: 1, limit: 18, list: [summary] };

export const hotSearchAnswer = { code: 1, msg: '', data: { keys: '长安,猫,远山' } };
