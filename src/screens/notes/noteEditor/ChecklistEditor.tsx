import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ChangeEvent, type PointerEvent, useRef, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../../controls/icon';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { ChecklistItem } from '../../../models/note';
import { useChecklistEditor } from '../useChecklistEditor';
import {
  addChecklistItem,
  editChecklistItem,
  removeChecklistItem,
  toggleChecklistItem,
} from './noteEditorText';

const DELETE_RED = '#F44336';
/** Share of the row's width a swipe must travel to remove the item. */
const SWIPE_THRESHOLD = 0.35;

export interface ChecklistEditorProps {
  items: readonly ChecklistItem[];
  textColor: string;
  onChanged: (items: readonly ChecklistItem[]) => void;
}

/** The open items, the entry line, then the checked items under their count. */
export function ChecklistEditor({ items, textColor, onChanged }: ChecklistEditorProps) {
  const l10n = useAppLocalizations();
  const { uuid, newItemController, newItemFocus } = useChecklistEditor();
  const entry = useSyncExternalStore(
    (onChange) => newItemController.subscribe(onChange),
    () => newItemController.text,
  );
  const open = items.filter((item) => !item.isChecked);
  const checked = items.filter((item) => item.isChecked);
  const row = (item: ChecklistItem) => (
    <ChecklistItemRow
      key={item.id}
      item={item}
      textColor={textColor}
      onToggle={() => onChanged(toggleChecklistItem(items, item.id))}
      onDelete={() => onChanged(removeChecklistItem(items, item.id))}
      onEdit={(text) => onChanged(editChecklistItem(items, item.id, text))}
    />
  );
  const submit = () => {
    const next = addChecklistItem(items, newItemController.text, uuid);
    if (next !== null) onChanged(next);
    newItemController.text = '';
    newItemFocus.current?.focus();
  };

  return (
    <Box
      data-testid="checklist-editor"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {open.map(row)}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
        <Icon codePoint={0xe047} color={alpha(textColor, 128 / 255)} />
        <InputBase
          inputRef={newItemFocus}
          value={entry}
          onChange={(event) => {
            newItemController.text = event.target.value;
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            submit();
          }}
          placeholder={l10n.translate('add_item')}
          inputProps={{ 'aria-label': l10n.translate('add_item'), enterKeyHint: 'done' }}
          sx={{
            flex: 1,
            color: textColor,
            '& input::placeholder': { color: alpha(textColor, 100 / 255), opacity: 1 },
          }}
        />
      </Box>
      {checked.length > 0 && (
        <>
          <Box sx={{ height: 32, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ height: '1px', flex: 1, bgcolor: alpha(textColor, 51 / 255) }} />
          </Box>
          <Typography sx={{ color: alpha(textColor, 128 / 255), fontWeight: 500 }}>
            {`${checked.length} ${l10n.translate('completed')}`}
          </Typography>
          {checked.map(row)}
        </>
      )}
    </Box>
  );
}

export interface ChecklistItemRowProps {
  item: ChecklistItem;
  textColor: string;
  onToggle: () => void;
  onDelete: () => void;
  onEdit: (text: string) => void;
}

/** One item; swiped from the end edge towards the start, it goes. */
export function ChecklistItemRow({ item, textColor, onToggle, onDelete, onEdit }: ChecklistItemRowProps) {
  const rtl = useTheme().direction === 'rtl';
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const color = item.isChecked ? alpha(textColor, 128 / 255) : textColor;
  // Towards the start edge: leftwards in a left-to-right layout, rightwards in Arabic.
  const towardsStart = (dx: number) => (rtl ? Math.max(0, dx) : Math.min(0, dx));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('input, button')) return;
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (start.horizontal === null && Math.hypot(dx, event.clientY - start.y) > 8) {
      start.horizontal = Math.abs(dx) > Math.abs(event.clientY - start.y);
      if (start.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (start.horizontal) setOffset(towardsStart(dx));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start?.horizontal) return;
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    if (Math.abs(towardsStart(event.clientX - start.x)) >= width * SWIPE_THRESHOLD) {
      onDelete();
    } else {
      setOffset(0);
    }
  };

  return (
    <Box
      data-testid="checklist-item"
      data-item-id={item.id}
      // Rows off screen are neither laid out nor painted, so a long list opens quickly.
      sx={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 48px',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      {offset !== 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            px: 2,
          }}
        >
          <Icon codePoint={0xe1b9} color={DELETE_RED} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          transform: `translateX(${offset}px)`,
          transition: drag.current ? 'none' : 'transform 150ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          bgcolor: 'inherit',
        }}
      >
        <IconButton
          onClick={onToggle}
          disableRipple
          role="checkbox"
          aria-checked={item.isChecked}
          aria-label={item.text}
          sx={{ width: 48, height: 48, ml: -1.5 }}
        >
          <Icon codePoint={item.isChecked ? 0xe154 : 0xe155} color={color} />
        </IconButton>
        <Box
          component="input"
          value={item.text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onEdit(event.target.value)}
          sx={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            bgcolor: 'transparent',
            font: 'inherit',
            p: 0,
            color,
            caretColor: textColor,
            textDecoration: item.isChecked ? 'line-through' : 'none',
          }}
        />
      </Box>
    </Box>
  );
}
