import { config } from '../config';
import { errorText, log } from '../log';
import { transport } from '../platform/transport';
import { API_PREFIX, REQUEST_HEADERS } from './start_requests';

export const CONNECT_TIMEOUT_MS = 5000;
export { API_PREFIX };

interface ClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  headers: Record<string, string>;
}

type ResponseFilter = (body: string) => unknown;

/** The site's host with its port: the address without its scheme and "://". */
export function serverHostOf(siteUrl: string): string {
  return siteUrl.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '');
}

/** Error texts may quote the address they failed on, and addresses may carry a token or password. */
function withoutAddresses(text: string): string {
  return text.replace(/[a-zA-Z][a-zA-Z0-9+.-]*:\/\/\S*/g, '<address>').replace(/[?&](token|password)=[^&\s]*/g, '');
}

/** One client over the platform's transport: a base address, a connection time-out, a default header, answer filters. */
class HttpClient {
  private readonly filters: ResponseFilter[] = [];

  constructor(private readonly options: ClientOptions) {}

  addFilter(filter: ResponseFilter): void {
    this.filters.push(filter);
  }

  async send(method: 'GET' | 'POST', path: string): Promise<unknown> {
    const answer = await transport({
      method,
      url: this.options.baseUrl + path,
      headers: this.options.headers,
      connectTimeoutMs: this.options.connectTimeoutMs,
    });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`answer status ${answer.status}`);
    }
    let data: unknown = answer.body;
    for (const filter of this.filters) data = filter(data as string);
    return data;
  }
}

/** The one object through which the app talks to its server; it never throws towards its callers. */
export class Request {
  private static _instance: Request | undefined;
  private static client: HttpClient | undefined;

  private constructor() {}

  private static _internal(): Request {
    log('初始化');
    if (!Request.client) {
      Request.client = new HttpClient({
        baseUrl: config.siteUrl + API_PREFIX,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        headers: { ...REQUEST_HEADERS },
      });
      const serverHost = serverHostOf(config.siteUrl);
      const pictureHost = config.pictureHost;
      Request.client.addFilter((body) => JSON.parse(pictureHost ? body.split(pictureHost).join(serverHost) : body));
    }
    return new Request();
  }

  static getInstreance(): Request {
    if (!Request._instance) Request._instance = Request._internal();
    return Request._instance;
  }

  /** The decoded answer of GET base + path, or undefined when the exchange failed. */
  get(path: string): Promise<unknown> {
    return this.exchange('GET', path, 'get请求');
  }

  /** POST with an empty body; the parameters travel in the path's query. */
  post(path: string): Promise<unknown> {
    return this.exchange('POST', path, 'post请求');
  }

  private async exchange(method: 'GET' | 'POST', path: string, prefix: string): Promise<unknown> {
    try {
      return await (Request.client as HttpClient).send(method, path);
    } catch (error) {
      log(prefix + withoutAddresses(errorText(error)));
      return undefined;
    }
  }
}
