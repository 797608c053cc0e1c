import { act } from '@testing-library/react-native';

/** One video summary as the server sends it. */
export const video = (id: number, remarks = '') => ({
  vod_id: id,
  vod_name: `片${id}`,
  vod_pic: `http://h/${id}.png`,
  vod_remarks: remarks,
});

export const searchAnswer = (...ids: number[]) => ({ code: 1, msg: '', list: ids.map((id) => video(id)) });

/** A promise with its resolve, for answers that arrive when a test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every pending answer and the state updates after it run, the lists' render batches included. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, i < 4 ? 0 : 60));
    });
  }
}
