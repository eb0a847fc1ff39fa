/*
 * Shows a tall sheet in which a task template is created or edited, and sends the result to a
 * store as one event. Starting values are worked out once when the sheet mounts, then live in two
 * places: text controllers hold the typed fields, while React state holds priority, category, icon
 * and subtask rows. Saving validates the form first, then gathers both halves into a template,
 * hands it to the store and closes without waiting for the store. Subtask titles come from a small
 * dialog stacked above the sheet, whose result is appended to the rows. Nothing reaches the store
 * before Save, so Cancel simply drops the edits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { CustomTextField } from '../../controls/customTextField';
import { AppForm, FormKey } from '../../controls/form';
import { hitArea48 } from '../../controls/hitArea';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../controls/overlays/dialog';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { TextController } from '../../controls/textController';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { TaskPriority } from '../../models/enums';
import type { TaskTemplate } from '../../models/taskTemplate';
import { type Clock, systemClock } from '../../platform/clock';
import type { TemplateEvent } from '../../state/templateStore';
import {
  buildTemplate,
  categoryChips,
  editorStart,
  priorityLabel,
  requiredErrorKey,
  TEMPLATE_ICONS,
} from './templateModel';

/** Where the editor's events go: the templates screen's own store. */
export interface TemplateEventTarget {
  /**
   * The editor ignores the returned promise, so an implementation has to deal with its own
   * failures; the sheet is already closing by then.
   */
  add(event: TemplateEvent): Promise<void>;
}

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

/** Opens the editor in a tall sheet: a new template without `template`, else that one for editing. */
export function openTemplateEditor(
  navigator: OverlayNavigator,
  store: TemplateEventTarget,
  template?: TaskTemplate,
  clock?: Clock,
): Promise<void> {
  // The wrapper around `close` takes no arguments on purpose: Cancel passes `close` straight to
  // `onClick`, and the click event would otherwise travel on as the sheet's result. The final
  // `then` likewise reduces whatever the sheet resolves with to undefined.
  return showAppBottomSheet<void>(
    navigator,
    (close) => <TemplateEditorDialog template={template} store={store} close={() => close()} clock={clock} />,
    { scrollControlled: true, backdropColor: SHEET_SHADE },
  ).then(() => undefined);
}

export interface TemplateEditorDialogProps {
  /**
   * Its absence is what selects create mode, deciding both the heading and whether Save sends
   * AddTemplate or UpdateTemplate.
   */
  template?: TaskTemplate;
  store: TemplateEventTarget;
  close: () => void;
  /**
   * Read once per save for the time given to `buildTemplate`; callers can pass a fixed clock to
   * make that time predictable.
   */
  clock?: Clock;
}

/**
 * A subtask title paired with an identity of its own. Titles may repeat, so neither React's list
 * nor the delete button can rely on the text to tell two rows apart.
 */
interface SubtaskRow {
  readonly key: number;
  readonly title: string;
}

/**
 * The fields are seeded from `template` at mount and do not follow later changes of that prop. To
 * show another template, mount a new editor.
 */
export function TemplateEditorDialog({
  template,
  store,
  close,
  clock = systemClock,
}: TemplateEditorDialogProps) {
  const l10n = useAppLocalizations();
  const titleId = useSheetTitleId();
  const t = (key: string) => l10n.translate(key);
  const theme = useTheme();
  const navigator = useNavigator();
  const primary = theme.palette.primary.main;

  // The lazy initializer runs on the first render, so later renders keep the same starting values
  // instead of deriving them again from the prop.
  const [start] = useState(() => editorStart(template));
  // `AppForm` and `submit` must share this one instance, because validation started here has to
  // reach the fields registered there. Creating it on each render would break that link.
  const [formKey] = useState(() => new FormKey());
  // Typed text lives in these controllers and is read back at save time. They must survive
  // re-renders, or picking an icon would reset what the user has typed.
  const [controllers] = useState(() => ({
    name: new TextController(start.name),
    description: new TextController(start.description),
    taskTitle: new TextController(start.taskTitle),
    taskDescription: new TextController(start.taskDescription),
    tags: new TextController(start.tags),
  }));
  // The controllers object keeps its identity for the life of the component, so this cleanup is
  // tied to unmounting and not to ordinary re-renders.
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );
  const [priority, setPriority] = useState<TaskPriority>(start.priority);
  const [category, setCategory] = useState<string | null>(start.category);
  const [icon, setIcon] = useState<string | null>(start.icon);
  // Initial rows take their index as key, so the counter starts just past them: three subtasks get
  // 0, 1 and 2, and the next one added gets 3. It never goes down, so deleting row 1 does not free
  // its key for a later row.
  const nextKey = useRef(start.subtasks.length);
  const [subtasks, setSubtasks] = useState<readonly SubtaskRow[]>(() =>
    start.subtasks.map((title, key) => ({ key, title })),
  );
  // Validator for the template name and the task title. Null means the text is accepted; otherwise
  // the model's error key is translated here, which keeps the model free of localization.
  const required = (text: string) => {
    const key = requiredErrorKey(text);
    return key === null ? null : t(key);
  };

  const submit = () => {
    // A failed check leaves the sheet open with its messages and sends no event.
    if (!formKey.validate()) return;
    // The original template goes in along with the form values, because it carries data the form
    // has no field for, such as the usage count. Tags are passed as the raw comma-separated text.
    const built = buildTemplate(
      template,
      {
        name: controllers.name.text,
        description: controllers.description.text,
        taskTitle: controllers.taskTitle.text,
        taskDescription: controllers.taskDescription.text,
        tags: controllers.tags.text,
        priority,
        category,
        icon,
        subtasks: subtasks.map((row) => row.title),
      },
      clock.now(),
    );
    // Not awaited: the event is handed over first and the sheet closes at once, so a slow write
    // cannot hold it open.
    void store.add(
      template === undefined
        ? { type: 'AddTemplate', template: built }
        : { type: 'UpdateTemplate', template: built },
    );
    close();
  };

  const addSubtask = async () => {
    const title = await showAppDialog<string>(navigator, (closeDialog) => (
      <SubtaskDialog close={closeDialog} />
    ));
    // Cancel gives undefined and saving an empty field gives an empty string; neither adds a row.
    // The text is not trimmed here, so a title of spaces passes this check.
    if (title === undefined || title === '') return;
    // The updater form appends to the rows as they are now, not as they were when the dialog
    // opened and this function started waiting.
    setSubtasks((rows) => [...rows, { key: nextKey.current++, title }]);
  };

  return (
    <Box
      data-testid="template-editor"
      sx={{
        height: '90dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.paper',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
      }}
    >
      <Box
        data-testid="drag-handle"
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: 'divider',
          margin: '12px auto 4px',
          flex: 'none',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '8px 16px', flex: 'none' }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
          {t(template === undefined ? 'create_template' : 'edit_template')}
        </Typography>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          {t('cancel')}
        </Button>
        <Button variant="contained" onClick={submit} sx={{ minHeight: 40, ...hitArea48 }}>
          {t('save')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 32px' }}>
        <AppForm formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Heading>{t('icon')}</Heading>
            <Box role="group" aria-label={t('icon')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {TEMPLATE_ICONS.map((emoji) => {
                // Choosing is one-way: pressing the chosen icon sets it again, so once an icon is
                // picked this group cannot return to none.
                const chosen = emoji === icon;
                return (
                  <ButtonBase
                    key={emoji}
                    aria-label={emoji}
                    aria-pressed={chosen}
                    onClick={() => setIcon(emoji)}
                    sx={{
                      width: 48,
                      height: 48,
                      fontSize: 24,
                      borderRadius: '12px',
                      border: `2px solid ${chosen ? primary : 'transparent'}`,
                      backgroundColor: chosen ? alpha(primary, 0.1) : theme.palette.background.default,
                    }}
                  >
                    {emoji}
                  </ButtonBase>
                );
              })}
            </Box>
            <CustomTextField
              label={`${t('template_name')} *`}
              hint={t('template_name_hint')}
              type="text"
              controller={controllers.name}
              validator={required}
            />
            <CustomTextField
              label={t('description')}
              hint={t('description')}
              type="multiline"
              maxLines={2}
              controller={controllers.description}
            />
            <Heading>{t('category')}</Heading>
            <Box role="group" aria-label={t('category')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {categoryChips(l10n).map((chip) => {
                // "Other" is stored as null, not as a category of its own. Pressing the selected
                // chip also stores null, so pressing Work twice goes from null to work and back to
                // null, and Other lights up again.
                const selected = chip.category === 'other' ? category === null : category === chip.category;
                return (
                  <Chip
                    key={chip.category}
                    label={chip.label}
                    aria-pressed={selected}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() => setCategory(selected || chip.category === 'other' ? null : chip.category)}
                    sx={hitArea48}
                  />
                );
              })}
            </Box>
            <Divider />
            <Heading>{t('task_settings')}</Heading>
            <CustomTextField
              label={`${t('task_title')} *`}
              hint={t('task_title')}
              type="text"
              controller={controllers.taskTitle}
              validator={required}
            />
            <CustomTextField
              label={t('description')}
              hint={t('description')}
              type="multiline"
              maxLines={2}
              controller={controllers.taskDescription}
            />
            <Heading>{t('default_priority')}</Heading>
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={priority}
              aria-label={t('default_priority')}
              onChange={(_event, value: string | null) => {
                // An exclusive group reports null when the pressed button is pressed again.
                // Ignoring null keeps the current priority, so a template cannot end up without
                // one.
                const chosen = value === null ? null : TaskPriority.tryName(value);
                if (chosen !== null) setPriority(chosen);
              }}
            >
              {TaskPriority.values.map((member) => (
                <ToggleButton key={member} value={member} sx={{ minHeight: 48, textTransform: 'none' }}>
                  {priorityLabel(l10n, member)}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
            <CustomTextField
              label={t('tags_hint')}
              hint={t('tags_hint')}
              type="text"
              controller={controllers.tags}
            />
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <Heading>{t('subtasks')}</Heading>
              </Box>
              <Button
                startIcon={<Icon codePoint={0xe047} size={20} />}
                onClick={() => void addSubtask()}
                sx={{ minHeight: 48 }}
              >
                {t('add')}
              </Button>
            </Box>
            {subtasks.length === 0 ? null : (
              <Box
                component="ul"
                data-testid="template-subtasks"
                sx={{ listStyle: 'none', margin: 0, padding: 0 }}
              >
                {subtasks.map((row) => (
                  <Box
                    component="li"
                    key={row.key}
                    data-testid="template-subtask"
                    sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
                  >
                    <Icon codePoint={0xe154} size={20} color={theme.palette.text.secondary} />
                    <Typography sx={{ flex: 1, minWidth: 0 }}>{row.title}</Typography>
                    <IconButton
                      size="small"
                      aria-label={`${t('delete')} ${row.title}`}
                      onClick={() => setSubtasks((rows) => rows.filter((r) => r.key !== row.key))}
                      sx={hitArea48}
                    >
                      <Icon codePoint={0xe516} size={18} />
                    </IconButton>
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        </AppForm>
      </Box>
    </Box>
  );
}

/**
 * Section title inside the form, one level below the sheet's own h2 so that the heading outline
 * stays in order.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/** Asks for one subtask title; closes with the text as typed, or nothing on cancel. */
function SubtaskDialog({ close }: { close: (title?: string) => void }) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  // The draft stays local to the dialog until Save passes it to `close`; Cancel calls `close` with
  // no argument, which is how the caller tells the two apart.
  const [title, setTitle] = useState('');
  return (
    <>
      <DialogTitle>{t('add_task')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder={t('task_title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('task_title') } }}
          sx={{ marginTop: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t('cancel')}
        </Button>
        <Button variant="contained" onClick={() => close(title)} sx={{ minHeight: 40, ...hitArea48 }}>
          {t('save')}
        </Button>
      </DialogActions>
    </>
  );
}
