/*
 * Joins the face of a history entry to the sliding row and its delete button. A tap on the face
 * opens the title by id, while a deletion is reported by index.
 */
import React from 'react';

import { SlideRow } from '../../platform/slide_row';
import { Global } from '../../utils/global';
import { HistoryDeleteAction } from './history_delete';
import { HistoryFace } from './history_face';
import { historyTestIDs } from './history_face_parts';
import type { HistoryEntry } from './history_store';

/**
 * `index` must be the entry's present place in the list: after a deletion the rows below need a
 * new one, or the wrong entry would be reported.
 */
export interface HistoryRowProps {
  entry: HistoryEntry;
  index: number;
  onDelete: (index: number) => void;
}

/** What a history row holds on every platform: the sliding face with the delete pane behind it. */
export function HistoryRowContent({ entry, index, onDelete }: HistoryRowProps) {
  const { id, imgUrl, title, circuit, drama, position } = entry;
  return (
    <SlideRow
      testID={historyTestIDs(id).row}
      renderActions={(close) => (
        <HistoryDeleteAction
          id={id}
          onPress={() => {
            // The row is told to shut before the page hears of the deletion.
            close();
            onDelete(index);
          }}
        />
      )}
    >
      <HistoryFace
        id={id}
        imgUrl={imgUrl}
        title={title}
        circuit={circuit}
        drama={drama}
        position={position}
        onOpen={() => Global.router.open({ screen: 'detail', id })}
      />
    </SlideRow>
  );
}
