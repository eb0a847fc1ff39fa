/*
 * Draws the note editor's toolbar and passes each press on to the page. It holds no state: the
 * format toggles show the flags they are given, and the note type decides which buttons appear. A
 * text note gets formats and marker, a checklist gets neither, and any other type gets the formats
 * without the marker. Picture and file are offered for every type.
 */
import { memo } from 'react';
import { staticClasses } from '../../../controls/staticClasses';
import type { NoteType } from '../../../models/enums';
import { NoteToolButton } from './noteEditorChrome';

/**
 * The toolbar is memoised and its props are compared by identity, so callbacks and the labels
 * object should keep theirs between renders; a fresh one redraws the bar.
 */
export interface NoteEditorToolbarProps {
  noteType: NoteType;
  /**
   * Each flag sets both the tint and the pressed state that assistive technology reads.
   */
  bold: boolean;
  italic: boolean;
  underline: boolean;
  onBold: () => void;
  onItalic: () => void;
  onUnderline: () => void;
  /**
   * The tool buttons cancel mouse down, so the text field still has its focus and selection when
   * this runs.
   */
  onMarker: () => void;
  onImage: () => void;
  onAttach: () => void;
  labels: { bold: string; italic: string; underline: string; marker: string; image: string; attach: string };
}

// Colours come from the page's `--note-…` properties.
const useClasses = staticClasses({
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 8px',
    paddingBottom: 'calc(4px + env(safe-area-inset-bottom))',
    borderTop: '1px solid var(--note-tint)',
  },
  rule: { width: 1, height: 24, backgroundColor: 'var(--note-line)', margin: '0 4px' },
  gap: { width: 8 },
  grow: { flex: 1 },
});

/** The bar under the editor: text formats and the marker where they apply, then picture and file. */
export const NoteEditorToolbar = memo(function NoteEditorToolbar(props: NoteEditorToolbarProps) {
  const { noteType, labels } = props;
  const classes = useClasses();
  // The growing spacer pushes picture and file to the far end, also in a checklist, where nothing
  // stands before it.
  return (
    <div role="toolbar" className={classes.bar}>
      {noteType !== 'checklist' && (
        <>
          <NoteToolButton
            icon={0xe2a4}
            label={labels.bold}
            onClick={props.onBold}
            active={props.bold}
            pressed={props.bold}
          />
          <NoteToolButton
            icon={0xe2a7}
            label={labels.italic}
            onClick={props.onItalic}
            active={props.italic}
            pressed={props.italic}
          />
          <NoteToolButton
            icon={0xe2ad}
            label={labels.underline}
            onClick={props.onUnderline}
            active={props.underline}
            pressed={props.underline}
          />
          <div className={classes.rule} />
          <div className={classes.gap} />
        </>
      )}
      {noteType === 'text' && (
        <NoteToolButton icon={0xe154} label={labels.marker} onClick={props.onMarker} active={false} />
      )}
      <div className={classes.grow} />
      <NoteToolButton icon={0xe332} label={labels.image} onClick={props.onImage} active={false} />
      <NoteToolButton icon={0xe0be} label={labels.attach} onClick={props.onAttach} active={false} />
    </div>
  );
});
