/** A detail answer as the server sends it: sources as "name" and "第1集$url#第2集$url" texts. */
export function detailAnswer(
  sources: { name: string; episodes: number }[],
  data: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    code: 1,
    data: {
      vod_name: '长安夜行',
      vod_area: '大陆',
      vod_year: '2024',
      vod_class: '剧情,悬疑',
      vod_content: '一段长安城里的夜路。',
      vod_pic: 'http://img/2.png',
      vod_lang: '国语',
      vod_remarks: '更新至12集',
      vod_url_with_player: sources.map((source, s) => ({
        name: source.name,
        url: Array.from({ length: source.episodes }, (_, e) => `第${e + 1}集$http://v/${s}/${e}.mp4`).join('#'),
      })),
      ...data,
    },
  };
}

/**
 * The list sits at the top level, not under data, and the second entry has empty remarks.
 */
export const recommendAnswer = {
  list: [
    { vod_id: 5, vod_name: '七集剧', vod_pic: 'http://img/5.png', vod_remarks: '全7集' },
    { vod_id: 6, vod_name: '很长的名字', vod_pic: 'http://img/6.png', vod_remarks: '' },
  ],
};
