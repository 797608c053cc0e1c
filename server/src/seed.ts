/*
 * The demo catalogue's seed. Long, and one file on purpose: most of it is the catalogue's own data
 * (the categories, the titles, their lines and episodes, the banners, the notice), kept beside the few
 * functions that write it into the database, so that one place shows what a fresh server holds.
 */
import type Database from 'better-sqlite3';

type Db = Database.Database;

/** Clip addresses as the catalogue stores them: paths on this server, made absolute per request. */
export const CLIPS = {
  short: '/media/short.mp4',
  long: '/media/long.mp4',
  hls: '/media/hls/index.m3u8',
  /** Two pictures (144p, 360p), two sounds and two subtitle languages under one HLS master. */
  tracks: '/media/tracks/master.m3u8',
  dead: '/media/missing.mp4',
} as const;

/**
 * The order here becomes the `sort` column (position plus one, so id 20 gets 5). An id added here
 * needs an entry in KINDS too, or its category stays without titles.
 */
export const CATEGORIES = [
  { id: 1, name: '电影' },
  { id: 2, name: '连续剧' },
  { id: 3, name: '综艺' },
  { id: 4, name: '动漫' },
  { id: 20, name: '纪录片' },
] as const;

export const LARGE_CATEGORY = { id: 99, name: '测试片库' } as const;
/** Ids of the long test category's titles start above every seeded title. */
export const LARGE_FIRST_ID = 100_001;

/** Titles the browser tests rely on, by id. */
export const SPECIAL = {
  film: 1,
  series: 2,
  noSource: 3,
  deadEpisode: 4,
  oddEpisodes: 5,
  longName: 6,
  percent: 7,
  thousand: 8,
  ampersand: 9,
  /** Two episodes of the multi-rendition clip: picture quality, subtitles, sound and the next episode. */
  tracks: 301,
} as const;

/**
 * The KINDS counts, 90 + 90 + 40 + 45 + 35 = 300 with the special titles included, plus the one
 * from tracksTitle. Changing a count means changing this number by hand.
 */
export const TITLE_COUNT = 301;

/** A small deterministic generator (mulberry32): the same seed gives the same catalogue. */
function generator(seed: number) {
  let state = seed >>> 0;
  // Returns a number from 0 up to but not including 1: the mixed bits, made unsigned by the last
  // `>>> 0`, are divided by 2^32. Each call moves the state on, so one added or dropped call
  // changes everything drawn later.
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 3) with a draw of 0.5 gives 1 + floor(1.5) = 2.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => {
    const item = list[Math.floor(next() * list.length)];
    if (item === undefined) throw new Error('the seed picks from an empty list');
    return item;
  };
  // Draws without repeats by cutting items out of a copy, so the caller's list stays whole. It
  // spends one draw on the count, even when min equals max, and one on each item.
  const some = <T>(list: readonly T[], min: number, max: number): T[] => {
    const pool = [...list];
    const out: T[] = [];
    const count = Math.min(int(min, max), pool.length);
    while (out.length < count) out.push(...pool.splice(Math.floor(next() * pool.length), 1));
    return out;
  };
  const shuffle = <T>(list: readonly T[]): T[] => some(list, list.length, list.length);
  return { next, int, pick, some, shuffle };
}

type Rng = ReturnType<typeof generator>;

/**
 * The recipe for one category's generated titles. Each `first` word is joined to each `second`, so
 * the product of their lengths must cover `count`; `episodes` is an inclusive range for the
 * planned total.
 */
interface Kind {
  typeId: number;
  count: number;
  first: readonly string[];
  second: readonly string[];
  classes: readonly string[];
  areas: readonly string[];
  episodes: [number, number];
  label: (n: number) => string;
}

const EPISODE = (n: number) => `第${n}集`;

/**
 * The kinds draw from one generator and receive their ids in this order, so moving an entry or
 * adding a word changes later titles. `count` includes the kind's special titles. An area needs a
 * key in LANGS, or the title's language is left empty.
 */
const KINDS: Kind[] = [
  {
    typeId: 1,
    count: 90,
    first: [
      '风起',
      '长夜',
      '星海',
      '山河',
      '边城',
      '归途',
      '烟火',
      '孤岛',
      '黎明',
      '雪原',
      '深海',
      '迷城',
      '无声',
      '暗流',
      '破晓',
      '北方',
      '南风',
      '追光',
      '天际',
      '逆风',
    ],
    second: ['之战', '行动', '密码', '往事', '少年', '迷踪', '追击', '危机', '来信', '之夜'],
    classes: ['动作', '喜剧', '爱情', '科幻', '悬疑', '剧情', '战争', '犯罪', '冒险', '奇幻'],
    areas: ['大陆', '香港', '台湾', '美国', '英国', '法国', '日本', '韩国'],
    episodes: [1, 2],
    label: (n) => (n === 1 ? '正片' : `加长版${n - 1}`),
  },
  {
    typeId: 2,
    count: 90,
    first: [
      '锦绣',
      '繁花',
      '清平',
      '长歌',
      '人间',
      '大宅',
      '山海',
      '江湖',
      '云中',
      '青春',
      '烈火',
      '风华',
      '岁月',
      '故园',
      '春和',
    ],
    second: ['传', '纪事', '往事', '情缘', '之歌', '人家', '风云', '日记', '年华', '笔记'],
    classes: ['古装', '都市', '家庭', '言情', '悬疑', '武侠', '历史', '青春', '刑侦'],
    areas: ['大陆', '香港', '台湾', '韩国', '日本', '美国'],
    episodes: [8, 60],
    label: EPISODE,
  },
  {
    typeId: 3,
    count: 40,
    first: ['欢乐', '奇妙', '极限', '美食', '音乐', '周末', '快乐', '星光', '舞动', '声音'],
    second: ['大本营', '挑战', '之旅', '派对', '研究所', '合伙人', '实验室', '俱乐部'],
    classes: ['真人秀', '脱口秀', '音乐', '美食', '旅行', '访谈', '竞技'],
    areas: ['大陆', '台湾', '韩国'],
    episodes: [4, 20],
    label: (n) => `第${n}期`,
  },
  {
    typeId: 4,
    count: 45,
    first: ['少年', '魔法', '星际', '机甲', '森林', '猫咪', '忍者', '勇者', '精灵', '海风'],
    second: ['冒险记', '物语', '战记', '传说', '学园', '小队', '日常', '奇遇'],
    classes: ['热血', '冒险', '搞笑', '校园', '奇幻', '治愈', '科幻', '运动'],
    areas: ['日本', '大陆', '美国'],
    episodes: [12, 26],
    label: EPISODE,
  },
  {
    typeId: 20,
    count: 35,
    first: ['海洋', '森林', '丝路', '长江', '高原', '城市', '古道', '星空', '草原', '冰川'],
    second: ['的故事', '之美', '纪行', '秘境', '四季', '生灵', '探索', '记忆'],
    classes: ['自然', '历史', '人文', '科学', '美食', '地理'],
    areas: ['大陆', '英国', '美国', '日本'],
    episodes: [3, 8],
    label: EPISODE,
  },
];

const LANGS: Record<string, string> = {
  大陆: '国语',
  香港: '粤语',
  台湾: '国语',
  美国: '英语',
  英国: '英语',
  法国: '法语',
  日本: '日语',
  韩国: '韩语',
};

const PEOPLE = [
  '一位年轻的记者',
  '一对久别重逢的兄弟',
  '退休的老警察',
  '刚毕业的实习医生',
  '小镇上的面馆老板',
  '一支业余乐队',
  '失忆的旅人',
  '一名天才少女',
];
const PLACES = ['江南小城', '海边渔村', '北方工业城', '繁华都市', '边境小站', '深山古寺', '未来的空间站', '老城胡同'];
const TURNS = [
  '一封迟到二十年的信',
  '一场突如其来的暴雨',
  '一桩尘封多年的旧案',
  '一次意外的相遇',
  '一段被遗忘的录音',
  '一张泛黄的老照片',
];
const ENDS = [
  '他们必须在真相与亲情之间做出选择。',
  '一段温暖又曲折的旅程就此展开。',
  '所有人的命运从此紧紧相连。',
  '笑声与泪水交织，最终迎来意想不到的结局。',
  '每个人都在寻找属于自己的答案。',
];

function synopsis(rng: Rng, name: string): string {
  return `《${name}》讲述了${rng.pick(PEOPLE)}在${rng.pick(PLACES)}的故事。${rng.pick(TURNS)}打破了平静的生活，${rng.pick(ENDS)}`;
}

/** "第1集$URL#第2集$URL", the catalogue's own way of storing a play source. */
export function episodesText(labels: string[], urlOf: (index: number) => string): string {
  // `$` and `#` are separators and nothing is escaped, so neither may appear in a label or an
  // address. An empty label list gives an empty string.
  return labels.map((label, i) => `${label}$${urlOf(i)}`).join('#');
}

const SOURCE_NAMES = ['高清线路', 'HLS线路', '备用线路'];

/**
 * `episode` is the zero-based index: on source 0 the first episode (0) plays the long clip, the
 * second (1) the short one, and so on in turn.
 */
function sourceUrl(sourceIndex: number, episode: number): string {
  if (sourceIndex === 1) return CLIPS.hls;
  if (sourceIndex === 2) return CLIPS.short;
  return episode % 2 === 0 ? CLIPS.long : CLIPS.short;
}

/**
 * Every field but `sources` is bound by name in insertTitles, so renaming one means changing the
 * SQL there. `time` is in seconds, and the order of `sources` becomes their `sort`.
 */
interface Title {
  id: number;
  typeId: number;
  name: string;
  area: string;
  year: string;
  classes: string;
  content: string;
  lang: string;
  remarks: string;
  hits: number;
  time: number;
  level: number;
  color: string;
  sources: { name: string; url: string }[];
}

/**
 * In seconds, and a fixed day rather than the current time, which would make two builds differ.
 */
const EPOCH = Date.UTC(2024, 0, 1) / 1000;

/**
 * Draws happen in the order the properties are written, so moving one that uses `rng` changes the
 * titles after it. The area is drawn first because the language is looked up from it.
 */
function baseTitle(rng: Rng, id: number, kind: Kind, name: string): Omit<Title, 'sources' | 'remarks'> {
  const area = rng.pick(kind.areas);
  return {
    id,
    typeId: kind.typeId,
    name,
    area,
    year: String(rng.int(2008, 2024)),
    classes: rng.some(kind.classes, 1, 3).join(','),
    content: synopsis(rng, name),
    lang: LANGS[area] ?? '',
    hits: rng.int(100, 99_999),
    time: EPOCH - rng.int(0, 3 * 365 * 24 * 3600),
    level: 0,
    color: `hsl(${rng.int(0, 359)}, ${rng.int(45, 70)}%, ${rng.int(30, 45)}%)`,
  };
}

function generatedTitle(rng: Rng, id: number, kind: Kind, name: string): Title {
  const base = baseTitle(rng, id, kind, name);
  const total = rng.int(kind.episodes[0], kind.episodes[1]);
  // Films count as finished without a draw, since `||` stops early; other kinds spend one draw and
  // are finished about 60% of the time.
  const finished = kind.typeId === 1 || rng.next() < 0.6;
  // An unfinished title shows at least a third of its total: with 24 planned, 8 to 24 episodes.
  const shown = finished ? total : rng.int(Math.max(1, Math.floor(total / 3)), total);
  const labels = Array.from({ length: shown }, (_, i) => kind.label(i + 1));
  // The picked source numbers are sorted so that the lines follow the order of SOURCE_NAMES,
  // whichever was drawn first. They all share the same labels.
  const sources = rng
    .some([0, 1, 2], 1, 3)
    .sort()
    .map((s) => ({
      name: SOURCE_NAMES[s] ?? '',
      url: episodesText(labels, (i) => sourceUrl(s, i)),
    }));
  let remarks: string;
  // About 15% of titles get no remark. Otherwise a finished series of 24 reads 全24集, and one
  // showing 9 of them 更新至9集.
  if (rng.next() < 0.15) remarks = '';
  else if (kind.typeId === 1) remarks = rng.pick(['HD', '正片', '蓝光', 'TC']);
  else
    remarks = finished
      ? `全${total}${kind.typeId === 3 ? '期' : '集'}`
      : `更新至${shown}${kind.typeId === 3 ? '期' : '集'}`;
  return { ...base, remarks, sources };
}

/**
 * The cast hides an undefined result, so pass only a `typeId` found in KINDS; with another,
 * baseTitle would throw on `kind.areas`.
 */
const kindOf = (typeId: number): Kind => KINDS.find((k) => k.typeId === typeId) as Kind;

/**
 * Ids 1 to 9 must stay without gaps, because buildCatalogue continues numbering from this list's
 * length. These titles also draw from the shared generator, so one added here shifts all the
 * generated ones.
 */
function specialTitles(rng: Rng): Title[] {
  const make = (id: number, typeId: number, name: string, remarks: string, sources: Title['sources']): Title => ({
    ...baseTitle(rng, id, kindOf(typeId), name),
    remarks,
    sources,
  });
  // The two showcase titles lead their sections and the hot words.
  const showcase = (title: Title, hits: number): Title => ({ ...title, hits });
  const twelve = Array.from({ length: 12 }, (_, i) => EPISODE(i + 1));
  const seven = Array.from({ length: 7 }, (_, i) => EPISODE(i + 1));
  return [
    showcase(
      make(SPECIAL.film, 1, '星河漫游', 'HD', [
        { name: '高清线路', url: episodesText(['正片'], () => CLIPS.long) },
        { name: 'HLS线路', url: episodesText(['正片'], () => CLIPS.hls) },
      ]),
      120_000,
    ),
    showcase(
      make(SPECIAL.series, 2, '长安夜行', '更新至12集', [
        { name: '高清线路', url: episodesText(twelve, (i) => sourceUrl(0, i)) },
        { name: 'HLS线路', url: episodesText(twelve, () => CLIPS.hls) },
      ]),
      110_000,
    ),
    make(SPECIAL.noSource, 20, '远山的呼唤', '', []),
    make(SPECIAL.deadEpisode, 1, '失落的信号', 'HD', [
      { name: '高清线路', url: episodesText(['正片'], () => CLIPS.dead) },
    ]),
    make(SPECIAL.oddEpisodes, 2, '七日谈', '全7集', [
      { name: '高清线路', url: episodesText(seven, (i) => sourceUrl(0, i)) },
    ]),
    make(SPECIAL.longName, 4, '在那遥远的海边小城里一群永远长不大的少年与会说话的猫一起寻找夏天的奇妙冒险', '全12集', [
      { name: '高清线路', url: episodesText(twelve, (i) => sourceUrl(0, i)) },
    ]),
    make(SPECIAL.percent, 3, '100%心动', '全2期', [
      { name: '高清线路', url: episodesText(['第1期', '第2期'], () => CLIPS.short) },
    ]),
    make(SPECIAL.thousand, 3, '1000次心动', '更新至3期', [
      { name: '高清线路', url: episodesText(['第1期', '第2期', '第3期'], () => CLIPS.short) },
    ]),
    make(SPECIAL.ampersand, 4, '猫&老鼠#大作战', '全12集', [
      { name: '高清线路', url: episodesText(twelve, () => CLIPS.short) },
    ]),
  ];
}

/** The demo catalogue: always the same for the same code. */
export function buildCatalogue(): Title[] {
  const rng = generator(20201216);
  const titles = specialTitles(rng);
  const taken = new Set(titles.map((t) => t.name));
  // Nine special titles make the first generated id 10; the last is 300, just below the fixed id
  // of tracksTitle.
  let id = titles.length + 1;
  for (const kind of KINDS) {
    // For films this shuffles 20 × 10 = 200 names. `taken` holds the special names only, so names
    // stay unique across kinds only while no two kinds can form the same one.
    const names = rng.shuffle(kind.first.flatMap((a) => kind.second.map((b) => a + b))).filter((n) => !taken.has(n));
    const have = titles.filter((t) => t.typeId === kind.typeId).length;
    // The special titles fill part of the quota: films have 2 already, so 90 - 2 = 88 are
    // generated.
    for (const name of names.slice(0, kind.count - have)) titles.push(generatedTitle(rng, id++, kind, name));
  }
  // The six most watched titles of each category are recommended; 综艺 has none, so its section is empty.
  for (const kind of KINDS) {
    if (kind.typeId === 3) continue;
    // The filtered array is new, so sorting it leaves `titles` in id order; its objects are
    // shared, so setting `level` below changes the catalogue itself.
    const own = titles.filter((t) => t.typeId === kind.typeId && t.sources.length > 0 && t.id !== SPECIAL.deadEpisode);
    // Generated hits stop at 99,999, so the showcase titles with 120,000 and 110,000 come first;
    // equal hits go to the lower id.
    own.sort((a, b) => b.hits - a.hits || a.id - b.id);
    for (const t of own.slice(0, 6)) t.level = 9;
  }
  // Added after the recommendations are chosen, so it keeps level 0 and cannot push another title
  // out.
  titles.push(tracksTitle());
  return titles;
}

/**
 * The title with picture qualities, subtitles and sounds to choose from. It comes after the generated
 * ones, with a generator of its own, so that adding it changed none of them.
 */
function tracksTitle(): Title {
  const rng = generator(301);
  return {
    ...baseTitle(rng, SPECIAL.tracks, kindOf(20), '极光之声'),
    area: '大陆',
    lang: '国语,英语',
    remarks: '全2集',
    sources: [{ name: 'HLS线路', url: episodesText([EPISODE(1), EPISODE(2)], () => CLIPS.tracks) }],
  };
}

/** Banners (position 2): one per kind of target; the splash advert is position 1. */
export const ADVERTS = [
  {
    id: 1,
    position: 1,
    sort: 1,
    name: '开屏广告',
    content: '/upload/advert/1.svg',
    req_type: 2,
    req_content: 'https://example.com/nebbo',
    time: 5,
  },
  {
    id: 2,
    position: 2,
    sort: 1,
    name: '星河漫游 独家上线',
    content: '/upload/banner/2.svg',
    req_type: 1,
    req_content: String(SPECIAL.film),
    time: 0,
  },
  {
    id: 3,
    position: 2,
    sort: 2,
    name: '会员限时优惠',
    content: '/upload/banner/3.svg',
    req_type: 2,
    req_content: 'https://example.com/nebbo/vip',
    time: 0,
  },
  {
    id: 4,
    position: 2,
    sort: 3,
    name: '加入影迷交流群',
    content: '/upload/banner/4.svg',
    req_type: 3,
    req_content: '123456789',
    time: 0,
  },
] as const;

/**
 * Opens no transaction of its own; both callers wrap it in one.
 */
function insertTitles(db: Db, titles: Title[]): void {
  const video = db.prepare(
    `INSERT INTO videos (vod_id, type_id, vod_name, vod_area, vod_year, vod_class, vod_content, vod_lang, vod_remarks,
       vod_hits, vod_time, vod_level, vod_color)
     VALUES (@id, @typeId, @name, @area, @year, @classes, @content, @lang, @remarks, @hits, @time, @level, @color)`,
  );
  const source = db.prepare('INSERT INTO play_sources (vod_id, sort, name, url) VALUES (?, ?, ?, ?)');
  for (const { sources, ...title } of titles) {
    video.run(title);
    sources.forEach((s, i) => source.run(title.id, i + 1, s.name, s.url));
  }
}

/** Fills an empty database with the demo catalogue. */
export function seedCatalogue(db: Db): void {
  // The trailing `()` runs the transaction: if any insert throws, all are rolled back, so no
  // half-filled catalogue remains.
  db.transaction(() => {
    const category = db.prepare('INSERT INTO categories (type_id, type_name, sort) VALUES (?, ?, ?)');
    CATEGORIES.forEach((c, i) => category.run(c.id, c.name, i + 1));
    insertTitles(db, buildCatalogue());
    const advert = db.prepare(
      `INSERT INTO adverts (id, position, sort, name, content, req_type, req_content, time)
       VALUES (@id, @position, @sort, @name, @content, @req_type, @req_content, @time)`,
    );
    for (const a of ADVERTS) advert.run(a);
  })();
}

/** Adds the long test category (id 99) with `count` plain titles, unless it is there already. */
export function seedLargeCategory(db: Db, count: number): void {
  // The category row commits together with its titles, so its presence shows that the whole set
  // was written. A later call with another `count` changes nothing.
  if (db.prepare('SELECT 1 FROM categories WHERE type_id = ?').get(LARGE_CATEGORY.id)) return;
  const rng = generator(99);
  const kind = kindOf(1);
  db.transaction(() => {
    db.prepare('INSERT INTO categories (type_id, type_name, sort) VALUES (?, ?, ?)').run(
      LARGE_CATEGORY.id,
      LARGE_CATEGORY.name,
      99,
    );
    const titles: Title[] = [];
    // For i = 0 this gives id 100001 and the name 测试影片00001. Each next title is one second older,
    // so sorting by newest time keeps number order. A count of 0 leaves the category empty.
    for (let i = 0; i < count; i++) {
      const name = `测试影片${String(i + 1).padStart(5, '0')}`;
      titles.push({
        ...baseTitle(rng, LARGE_FIRST_ID + i, kind, name),
        typeId: LARGE_CATEGORY.id,
        time: EPOCH - i,
        remarks: `第${i + 1}部`,
        sources: [{ name: '高清线路', url: episodesText(['正片'], () => CLIPS.short) }],
      });
    }
    insertTitles(db, titles);
  })();
}
