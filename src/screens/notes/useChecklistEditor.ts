import { useRef } from 'react';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import type { TextController } from '../../controls/textController';
import { randomUuid, type UuidSource } from '../../platform/clock';

export interface ChecklistEditorState {
  /** Ids for new items. */
  uuid: UuidSource;
  /** The new-item field's text; starts empty, disposed with the editor. */
  newItemController: TextController;
  /** The new-item field, for focusing it again after an item is added. */
  newItemFocus: React.RefObject<HTMLInputElement | null>;
}

export function useChecklistEditor(uuid: UuidSource = randomUuid): ChecklistEditorState {
  const newItemController = useOwnedTextController();
  const newItemFocus = useRef<HTMLInputElement | null>(null);
  return { uuid, newItemController, newItemFocus };
}
