/*
 * Holds the home page's records and builds them from the server's "type_", "vod_" and "req_" keys.
 * Nested records decode from the outside in: RecommendModel reads its sections through ListModel,
 * which reads its videos through VListModel. A missing or wrongly typed field throws from the
 * json_read helpers and abandons the whole record, so no partly filled model comes out. The toJson
 * methods write the app's own field names, not the server's keys, so their output is not input for
 * fromJson.
 */
import { type JsonMap, readInt, readList, readOptionalList, readText } from './json_read';

/** A category tab. */
export class NavModel {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  /**
   * The fromJson methods here are handed to the list readers as bare functions, so they must name
   * their class and not rely on `this`.
   */
  static fromJson(json: JsonMap): NavModel {
    return new NavModel(readText(json, 'type_name'), readInt(json, 'type_id'));
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}

/** A banner of the first home tab. */
export class BannerModel {
  constructor(
    readonly imgUrl: string,
    readonly name: string,
    readonly type: number,
    readonly url: string,
  ) {}

  /**
   * Both `imgUrl` and `url` are plain texts taken from similar keys: "content" is the picture and
   * "req_content" becomes `url`.
   */
  static fromJson(json: JsonMap): BannerModel {
    const imgUrl = readText(json, 'content');
    const name = readText(json, 'name');
    const type = readInt(json, 'req_type');
    const url = readText(json, 'req_content');
    return new BannerModel(imgUrl, name, type, url);
  }

  toJson(): JsonMap {
    return { imgUrl: this.imgUrl, name: this.name, url: this.url, type: this.type };
  }
}

/** The answers of "/nav" (categories in "list") and "/advert" (banners in "data"). */
export class HomeModel {
  constructor(
    readonly nav: NavModel[],
    readonly bannerList: BannerModel[],
  ) {}

  /**
   * Serves two answers: "/nav" normally fills only `nav` and "/advert" only `bannerList`, the
   * absent key giving an empty list. Both keys are read each time, so a "data" that is neither
   * null nor a list makes a "/nav" answer fail too.
   */
  static fromJson(json: JsonMap): HomeModel {
    const nav = readOptionalList(json, 'list', NavModel.fromJson);
    const bannerList = readOptionalList(json, 'data', BannerModel.fromJson);
    return new HomeModel(nav, bannerList);
  }

  toJson(): JsonMap {
    return { nav: this.nav.map((n) => n.toJson()), bannerList: this.bannerList.map((b) => b.toJson()) };
  }
}

/** A video summary: one card. */
export class VListModel {
  constructor(
    readonly imgUrl: string,
    readonly title: string,
    readonly id: number,
    readonly remarks: string,
  ) {}

  /**
   * "vod_id" must be a whole number: 12 passes, while "12" or 12.5 throws. "vod_remarks" may be
   * empty but not missing.
   */
  static fromJson(json: JsonMap): VListModel {
    const imgUrl = readText(json, 'vod_pic');
    const title = readText(json, 'vod_name');
    const id = readInt(json, 'vod_id');
    const remarks = readText(json, 'vod_remarks');
    return new VListModel(imgUrl, title, id, remarks);
  }

  toJson(): JsonMap {
    return { imgUrl: this.imgUrl, title: this.title, id: this.id, remarks: this.remarks };
  }
}

/** A recommendation section: a category with its videos. */
export class ListModel {
  constructor(
    readonly title: string,
    readonly typeId: number,
    readonly vList: VListModel[],
  ) {}

  static fromJson(json: JsonMap): ListModel {
    const title = readText(json, 'type_name');
    const typeId = readInt(json, 'type_id');
    // Required, unlike the lists in HomeModel: [] gives a section without videos, but a missing or
    // null "vlist" throws and takes the whole set of sections with it.
    const vList = readList(json, 'vlist', VListModel.fromJson);
    return new ListModel(title, typeId, vList);
  }

  toJson(): JsonMap {
    return { title: this.title, typeId: this.typeId, vlist: this.vList.map((v) => v.toJson()) };
  }
}

/** The sections of the first home tab. */
export class RecommendModel {
  constructor(readonly list: ListModel[]) {}

  static fromJson(json: JsonMap): RecommendModel {
    return new RecommendModel(readList(json, 'list', ListModel.fromJson));
  }

  /**
   * The sections go out under "vlist", and each of them has its own "vlist" of videos.
   */
  toJson(): JsonMap {
    return { vlist: this.list.map((l) => l.toJson()) };
  }
}
