/*
 * Shows the type, category and tag filters of the notes as chips and turns taps into store events.
 * Nothing is kept locally: which chip is selected follows from the store's state at each render, a
 * tap adds an event, and the store's notification brings the new state back. Each group compares
 * its chips with a single filter value, so at most one chip per group is selected. The tag group
 * is left out when no note has a tag.
 */
import Box from '@mui/material/Box';
import { useSheetTitleId } from '../../controls/overlays/bottomSheet';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { NoteCategory, NoteType } from '../../models/enums';
import type { Note } from '../../models/note';
import { categoryEmoji } from './noteCardHelpers';
import type { NoteListStore } from './noteListStore';

/**
 * Typed as a Record over NoteType, so a new type does not compile until it has an icon and a label
 * key here.
 */
const typeChips: Readonly<Record<NoteType, { icon: number; key: string }>> = {
  text: { icon: 0xe449, key: 'text_note' },
  checklist: { icon: 0xe6b1, key: 'checklist' },
  richText: { icon: 0xe661, key: 'rich_text_note' },
};

/** Every tag of every note, once each, in code-unit order ("B" before "a"). */
export function noteFilterTags(notes: readonly Note[]): string[] {
  // A note without tags counts as an empty list. Tags [b, a] and [a] flatten to b, a, a; the Set
  // leaves b, a and sorting gives a, b. Spellings that differ in case stay separate.
  return [...new Set(notes.flatMap((note) => note.tags ?? []))].sort();
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>;
}

/**
 * The type, category and tag filters of the notes tab. It follows the store, so it stays open
 * while chips are tapped and always shows the filters in force.
 */
export function NoteFilterSheet({ store, close }: { store: NoteListStore; close: () => void }) {
  const titleId = useSheetTitleId();
  const l10n = useAppLocalizations();
  // React compares snapshots by identity, so the store must put a new state object in place for
  // each change and return the same one in between.
  const state = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.state,
    () => store.state,
  );
  // Collects the tags again only when the notes array itself is replaced, not on every filter
  // change.
  const tags = useMemo(() => noteFilterTags(state.notes), [state.notes]);
  // A plain function and not a component, so the Chip it returns carries the key for the lists
  // below. The aria-pressed state tells screen readers what sighted users see from colour and
  // fill.
  const chip = (key: string, label: ReactNode, selected: boolean, onClick: () => void, icon?: number) => (
    <Chip
      key={key}
      label={label}
      icon={icon === undefined ? undefined : <Icon codePoint={icon} size={18} />}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onClick}
    />
  );
  return (
    <Box
      data-testid="note-filter-sheet"
      sx={{ backgroundColor: 'background.default', borderRadius: '20px 20px 0 0', padding: '20px 16px 24px' }}
    >
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {l10n.translate('filter_notes')}
      </Typography>
      <Heading>{l10n.translate('by_type')}</Heading>
      <ChipRow>
        {NoteType.values.map((type) => {
          // Tapping the selected chip sends null, which lifts the filter. With the filter at text,
          // a tap on text sends null and a tap on checklist sends checklist. The other two groups
          // work the same way.
          const selected = state.typeFilter === type;
          return chip(
            type,
            l10n.translate(typeChips[type].key),
            selected,
            () => void store.add({ type: 'FilterNotesByType', noteType: selected ? null : type }),
            typeChips[type].icon,
          );
        })}
      </ChipRow>
      <Heading>{l10n.translate('by_category')}</Heading>
      <ChipRow>
        {NoteCategory.values.map((category) => {
          const selected = state.categoryFilter === category;
          return chip(
            category,
            `${categoryEmoji(category)} ${l10n.translate(`category_${category}`)}`,
            selected,
            () => void store.add({ type: 'FilterNotesByCategory', category: selected ? null : category }),
          );
        })}
      </ChipRow>
      {tags.length > 0 && (
        <>
          <Heading>{l10n.translate('by_tag')}</Heading>
          <ChipRow>
            {tags.map((tag) => {
              const selected = state.tagFilter === tag;
              // The # belongs to the key and the label; the event carries the bare tag. The bdi
              // element isolates the text direction, so a right-to-left tag does not disturb what
              // surrounds it.
              return chip(
                `#${tag}`,
                <bdi>{`#${tag}`}</bdi>,
                selected,
                () => void store.add({ type: 'FilterNotesByTag', tag: selected ? null : tag }),
              );
            })}
          </ChipRow>
        </>
      )}
      <Button
        fullWidth
        variant="outlined"
        sx={{ mt: 3 }}
        onClick={() => {
          // Not awaited, so the sheet closes at once. The chips leave it open.
          void store.add({ type: 'ClearNoteFilters' });
          close();
        }}
      >
        {l10n.translate('clear_all')}
      </Button>
    </Box>
  );
}
