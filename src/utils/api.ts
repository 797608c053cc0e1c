import { Request } from '../http/rquest';
import { Global } from './global';

const q = encodeURIComponent;

function token(): string {
  return q(Global.token);
}

/** One operation per server endpoint; each yields the decoded answer, or undefined on failure. */
export class Api {
  static getNav(): Promise<unknown> {
    return Request.getInstreance().get(`/nav?token=${token()}`);
  }

  static getRecommend(): Promise<unknown> {
    return Request.getInstreance().get(`/index_video?token=${token()}`);
  }

  static getClassify(pg: number, tid: number): Promise<unknown> {
    return Request.getInstreance().get(`/video?pg=${pg}&tid=${tid}&token=${token()}`);
  }

  static getAdvert(position: number): Promise<unknown> {
    return Request.getInstreance().get(`/advert?position=${position}&token=${token()}`);
  }

  static getDetail(id: number): Promise<unknown> {
    return Request.getInstreance().get(`/video_detail?id=${id}&token=${token()}`);
  }

  static getVideoRecommend(vid: number): Promise<unknown> {
    return Request.getInstreance().get(`/video_prefer?tid=1&vid=${vid}&token=${token()}`);
  }

  static getSearch(text: string): Promise<unknown> {
    return Request.getInstreance().get(`/search?pg=1&text=${q(text)}&token=${token()}`);
  }

  static getHotSearch(): Promise<unknown> {
    return Request.getInstreance().get('/search_hot');
  }

  static getVersion(type: string): Promise<unknown> {
    return Request.getInstreance().get(`/version?type=${q(type)}&token=${token()}`);
  }

  static getNotice(): Promise<unknown> {
    return Request.getInstreance().get(`/top_notice?token=${token()}`);
  }

  static login(userName: string, password: string): Promise<unknown> {
    return Request.getInstreance().post(`/login?email=&user_name=${q(userName)}&password=${q(password)}`);
  }

  static register(userName: string, password: string): Promise<unknown> {
    return Request.getInstreance().post(`/register?email=&user_name=${q(userName)}&code=&password=${q(password)}`);
  }
}
