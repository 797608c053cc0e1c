import { Request } from '../http/rquest';
import { Global } from './global';
import { errorText, log } from '../log';

const q = encodeURIComponent;

/**
 * Before a login the token is empty, and the query then ends in a bare `token=`; the parameter
 * isn't dropped.
 */
function token(): string {
  return q(Global.token);
}

/**
 * Sends what `path` builds. A text that cannot travel in an address (a lone UTF-16 surrogate makes
 * encodeURIComponent throw) fails like any other exchange: a console line, and no answer.
 */
function send(method: 'get' | 'post', path: () => string): Promise<unknown> {
  // Taken before the address is built, so the line Request writes on its first use precedes an
  // encoding failure's line.
  const request = Request.getInstreance();
  let built: string;
  try {
    built = path();
  } catch (error) {
    log((method === 'get' ? 'get请求' : 'post请求') + errorText(error));
    return Promise.resolve(undefined);
  }
  return method === 'get' ? request.get(built) : request.post(built);
}

/**
 * One operation per server endpoint; each yields the answer's parsed JSON, as the server sent it, or
 * undefined on failure. The caller hands it to the endpoint's decoder in models/.
 */
export class Api {
  static getNav(): Promise<unknown> {
    return send('get', () => `/nav?token=${token()}`);
  }

  static getRecommend(): Promise<unknown> {
    return send('get', () => `/index_video?token=${token()}`);
  }

  static getClassify(pg: number, tid: number): Promise<unknown> {
    return send('get', () => `/video?pg=${pg}&tid=${tid}&token=${token()}`);
  }

  static getAdvert(position: number): Promise<unknown> {
    return send('get', () => `/advert?position=${position}&token=${token()}`);
  }

  static getDetail(id: number): Promise<unknown> {
    return send('get', () => `/video_detail?id=${id}&token=${token()}`);
  }

  static getVideoRecommend(vid: number): Promise<unknown> {
    return send('get', () => `/video_prefer?tid=1&vid=${vid}&token=${token()}`);
  }

  /**
   * Asks for page 1 only. Encoding keeps the text one value: "a&b#c" travels as `a%26b%23c`.
   */
  static getSearch(text: string): Promise<unknown> {
    return send('get', () => `/search?pg=1&text=${q(text)}&token=${token()}`);
  }

  static getHotSearch(): Promise<unknown> {
    return send('get', () => '/search_hot');
  }

  static getVersion(type: string): Promise<unknown> {
    return send('get', () => `/version?type=${q(type)}&token=${token()}`);
  }

  static getNotice(): Promise<unknown> {
    return send('get', () => `/top_notice?token=${token()}`);
  }

  static login(userName: string, password: string): Promise<unknown> {
    return send('post', () => `/login?email=&user_name=${q(userName)}&password=${q(password)}`);
  }

  static register(userName: string, password: string): Promise<unknown> {
    return send('post', () => `/register?email=&user_name=${q(userName)}&code=&password=${q(password)}`);
  }

  /** Ours, not the catalogue's: the demo server forgets the token; a catalogue server answers 404. */
  static logout(loggedOutToken: string): Promise<unknown> {
    return send('post', () => `/logout?token=${q(loggedOutToken)}`);
  }
}
