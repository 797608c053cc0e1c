/*
 * Supplies small canned answers for the home page's tests and a helper that waits for rendering to
 * catch up. The answers are built from the video and banner helpers, so ids, names and picture
 * addresses follow from one number.
 */
import { act } from '@testing-library/react-native';

/** Answer shapes of the demo catalogue, small. */
export const video = (id: number, remarks = '') => ({
  vod_id: id,
  vod_name: `片${id}`,
  vod_pic: `http://h/${id}.png`,
  vod_remarks: remarks,
});

export const navAnswer = {
  list: [
    { type_id: 1, type_name: '电影' },
    { type_id: 2, type_name: '连续剧' },
    { type_id: 20, type_name: '纪录片' },
  ],
};

/**
 * Type 3 has an empty vlist, and types 3 and 42 do not occur in navAnswer, so the two answers
 * deliberately do not match one to one.
 */
export const recommendAnswer = {
  list: [
    { type_id: 1, type_name: '电影', vlist: [video(11), video(12)] },
    { type_id: 3, type_name: '综艺', vlist: [] },
    { type_id: 20, type_name: '纪录片', vlist: [video(21)] },
    { type_id: 42, type_name: '短片', vlist: [video(42)] },
  ],
};

export const banner = (type: number, content: string, name = `横幅${type}`) => ({
  content: `http://h/b${type}.png`,
  name,
  req_type: type,
  req_content: content,
});

export const advertAnswer = {
  data: [banner(1, '123'), banner(2, 'https://example.org/event'), banner(3, '4242'), banner(4, '9')],
};

/** Lets every pending answer and the state updates after it run, the lists' render batches included. */
export async function settle(): Promise<void> {
  // Four rounds wait 0 ms and the fifth 60 ms. Each has its own act, so updates caused by one
  // round are applied before the next begins.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, i < 4 ? 0 : 60));
    });
  }
}
