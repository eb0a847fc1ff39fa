/*
 * Renders the template list from the state of `TemplateStore` and answers user input with events
 * sent back to that store, so the screen itself neither filters nor deletes. A card leads either
 * straight to `applyTemplate` or to the option sheet, whose answer is routed to use, edit or
 * delete. Applying a template touches two stores: the template store gets a `UseTemplate` event,
 * and the new task is saved through `TaskStore`, with a floating message reporting the outcome.
 * What the screen keeps for itself is the text in the search field and two refs that govern the
 * first load and the spinner.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { hitArea48 } from '../../controls/hitArea';
import { Icon } from '../../controls/icon';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { useReloadWhenSyncEnds } from '../../app/home/syncReload';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { TaskTemplate } from '../../models/taskTemplate';
import { type Clock, randomUuid, systemClock, type UuidSource } from '../../platform/clock';
import { TaskStore } from '../../state/taskStore';
import { TemplateStore } from '../../state/templateStore';
import { useStoreState } from '../../state/useStore';
import { TemplateCard } from './TemplateCard';
import { openTemplateEditor } from './TemplateEditorDialog';
import { categoryChipTexts, taskFromTemplate } from './templateModel';
import { confirmDeleteTemplate, openTemplateOptions } from './templateOptions';

/**
 * Bottom padding of the list in pixels. The create button floats over the list, so without this
 * space the last card could not be scrolled clear of it.
 */
const LIST_END_SPACE = 96;

export interface TemplatesScreenProps {
  /**
   * Gives new tasks their creation time and is handed on to the template editor.
   */
  clock?: Clock;
  /**
   * Called for the task's id first and then once for each subtask, so a fixed sequence gives
   * predictable ids.
   */
  uuid?: UuidSource;
}

/** The user's task templates: search, category chips, and one tap from a template to a task. */
export function TemplatesScreen({ clock = systemClock, uuid = randomUuid }: TemplatesScreenProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const navigator = useNavigator();
  // The route this screen was opened on, or null. It is compared with the top of the stack when
  // the message's button is pressed later.
  const scope = useRouteScope();
  const messages = useFloatingMessages();
  const store = useStore(TemplateStore);
  const taskStore = useStore(TaskStore);
  const state = useStoreState(store);
  // The field's own text, kept apart from the store's `searchQuery` so that typing shows at once.
  // `search` writes both.
  const [query, setQuery] = useState('');

  // Survives a repeated run of the effect, as React's StrictMode causes in development, so the
  // first load is requested once per mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.add({ type: 'LoadTemplates' });
  }, [store]);
  useReloadWhenSyncEnds(() => void store.add({ type: 'LoadTemplates' }));
  // A reload keeps the list on screen; the spinner shows only until the first list arrived.
  const loadedOnce = useRef(false);
  // Once set, this stays true for the life of the screen. With the statuses loading, ready,
  // loading, the first shows the spinner, while the third skips that branch and draws whatever the
  // state holds. If the first load fails instead, the flag is still false and a retry brings the
  // spinner back.
  if (state.status === 'ready') loadedOnce.current = true;

  // Shared by the card's use button and the sheet's "use" option, so both save the task and report
  // the result in the same way.
  const applyTemplate = useCallback(
    (template: TaskTemplate) => {
      // Not awaited: it is sent before the save starts and is not taken back if the save fails.
      void store.add({ type: 'UseTemplate', templateId: template.id });
      // Arguments are evaluated first, so the task takes the first id from `uuid` and the subtasks
      // take the following ones. A template with two subtasks uses three ids.
      const task = taskFromTemplate(template, uuid(), clock.now(), uuid);
      // Both handlers go into one `then`, so the red message answers a failed save and not an
      // error thrown while showing the success message.
      taskStore.send({ type: 'SaveTask', task }).then(
        () =>
          showFloatingMessage(
            messages,
            l10n.translate('create_task_from_template').replace('{taskTitle}', task.title),
            4,
            undefined,
            {
              label: l10n.translate('view'),
              // Leaves this screen for whatever lies beneath it; it does not open the new task
              // itself.
              onPressed: () => {
                // The message outlives the screen: only close it while it is still the top route.
                const top = navigator.entries[navigator.entries.length - 1];
                // With another entry on top the keys differ and nothing is popped. A null scope or
                // an empty stack ends the same way.
                if (scope !== null && top?.key === scope.key) navigator.pop();
              },
            },
          ),
        () => showFloatingMessage(messages, l10n.translate('error_occurred'), 4, FloatingMessageColors.red),
      );
    },
    [store, taskStore, messages, l10n, navigator, scope, clock, uuid],
  );

  // Waits for the sheet to finish before acting, so the editor or the delete dialog is not opened
  // while the choice is still pending.
  const openOptions = useCallback(
    async (template: TaskTemplate) => {
      const option = await openTemplateOptions(navigator, template);
      // A sheet closed without a choice gives undefined, which matches no branch.
      if (option === 'use') applyTemplate(template);
      else if (option === 'edit') void openTemplateEditor(navigator, store, template, clock);
      else if (option === 'delete' && (await confirmDeleteTemplate(navigator))) {
        // Reached after two answers: "delete" from the sheet, then true from the dialog. The
        // dialog is awaited inside the condition, so the other options do not open it.
        void store.add({ type: 'DeleteTemplate', templateId: template.id });
      }
    },
    [navigator, store, clock, applyTemplate],
  );

  // Runs on each change of the field, with no delay between typing and the store's event.
  const search = (text: string) => {
    setQuery(text);
    void store.add({ type: 'SearchTemplates', query: text });
  };
  // Sends the same event as the "all" chip rather than a search for an empty text.
  const clearSearch = () => {
    setQuery('');
    void store.add({ type: 'ClearTemplateFilters' });
  };

  // The order of the branches matters: a failure is tested before the list, so a failed reload
  // replaces the cards with the error view even if the state still holds templates.
  let body: ReactNode;
  if (state.status === 'loading' && !loadedOnce.current) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (state.status === 'failure') {
    // The alert role lets screen readers announce the failure when it appears, and the button
    // repeats the event of the first load.
    body = (
      <Centred>
        <Icon codePoint={0xe238} size={56} color={theme.palette.error.main} />
        <Typography role="alert">{t('failed_to_load_templates')}</Typography>
        <Button
          variant="contained"
          startIcon={<Icon codePoint={0xe514} size={20} />}
          onClick={() => void store.add({ type: 'LoadTemplates' })}
          sx={{ minHeight: 48 }}
        >
          {t('remindersRetry')}
        </Button>
      </Centred>
    );
  } else if (state.filteredTemplates.length > 0) {
    // `minHeight: 0` lets this flex child shrink below the height of its cards. Without it the box
    // would grow with its content instead of scrolling.
    body = (
      <Box
        data-testid="template-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 16px ${LIST_END_SPACE}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {state.filteredTemplates.map((template) => (
          <TemplateCard key={template.id} template={template} onTap={openOptions} onUse={applyTemplate} />
        ))}
      </Box>
    );
  } else {
    // Reads the store's search text rather than the local `query`, so the wording belongs to the
    // same state as the empty list.
    const searching = state.searchQuery !== '';
    body = (
      <Centred>
        <Icon codePoint={0xe1b2} size={64} color={alpha(theme.palette.primary.main, 0.5)} />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>
          {t(searching ? 'no_templates_found' : 'no_templates_yet')}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {t(searching ? 'search_templates' : 'create_first_template')}
        </Typography>
      </Centred>
    );
  }

  // A column as high as the viewport: bar, search field and chips keep their height and the body
  // takes the rest. `position: relative` makes this box the anchor of the floating button.
  return (
    <Box
      data-testid="templates-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        backgroundColor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <Icon codePoint={0xe092} />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
            {t('task_templates')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ padding: '16px 16px 8px', flex: 'none' }}>
        <TextField
          fullWidth
          value={query}
          placeholder={t('search_templates')}
          onChange={(event) => search(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': t('search_templates') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Icon codePoint={0xe567} />
                </InputAdornment>
              ),
              endAdornment:
                query === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton edge="end" aria-label={t('clear')} onClick={clearSearch}>
                      <Icon codePoint={0xe168} />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
          sx={{ '& .MuiInputBase-root': { backgroundColor: 'background.paper', borderRadius: '12px' } }}
        />
      </Box>
      {state.templates.length === 0 ? null : (
        <Box
          data-testid="template-chips"
          role="group"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', padding: '8px 16px', flex: 'none' }}
        >
          <Chip
            label={t('all_templates')}
            aria-pressed={state.selectedCategory === null}
            color={state.selectedCategory === null ? 'primary' : 'default'}
            variant={state.selectedCategory === null ? 'filled' : 'outlined'}
            onClick={() => void store.add({ type: 'ClearTemplateFilters' })}
            sx={hitArea48}
          />
          {categoryChipTexts(state.templates).map((text) => {
            // The text serves as key, label, event payload and comparison value at once, so it has
            // to match the store's own category labels. A template without a category yields
            // "Other", and tapping that chip sends "Other", not null.
            const selected = state.selectedCategory === text;
            return (
              <Chip
                key={text}
                label={text}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => void store.add({ type: 'FilterTemplatesByCategory', category: text })}
                sx={hitArea48}
              />
            );
          })}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: '8px' }}>
        {body}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void openTemplateEditor(navigator, store, undefined, clock)}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Icon codePoint={0xe047} sx={{ marginInlineEnd: 1 }} />
        {t('create_template')}
      </Fab>
    </Box>
  );
}

/**
 * Fills the space left by the bar, search field and chips; `flex: 1` works because the parent is a
 * flex column.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
      }}
    >
      {children}
    </Box>
  );
}
