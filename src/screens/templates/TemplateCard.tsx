/*
 * Draws a template as an outlined card with two separate actions: pressing the card body calls
 * onTap, and the button in the top corner calls onUse, each with the whole template. The card
 * holds no state and changes nothing itself; what follows a press is up to the parent. Two colour
 * sources meet here: the theme colours the icon tile and the category label, while the template's
 * priority colours the card border, the task strip and the priority label.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { TaskTemplate } from '../../models/taskTemplate';
import { PRIORITY_COLORS } from '../../controls/taskPriorities';
import { priorityLabel, USE_COLOR } from './templateModel';

export interface TemplateCardProps {
  /**
   * The card is memoised and React compares these props by reference. An edited template must
   * therefore arrive as a new object, because a change made inside the old one would not be drawn.
   */
  template: TaskTemplate;
  /**
   * Passing the template back lets a parent share one handler among all its cards. A new function
   * on each parent render would make every card draw again.
   */
  onTap: (template: TaskTemplate) => void;
  /**
   * Runs without onTap, because the button lies outside the pressable card body.
   */
  onUse: (template: TaskTemplate) => void;
}

/** One template: its icon and name, the task it makes, and how often it was used. */
export const TemplateCard = memo(function TemplateCard({ template, onTap, onUse }: TemplateCardProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // Tints the icon tile at a tenth of its strength, and at full strength colours the fallback
  // glyph shown when the template has no icon of its own.
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  // Used at full strength for the strip and texts, at 0.3 for the card border and at 0.1 behind
  // the priority label, so one priority gives a matching set of shades.
  const color = PRIORITY_COLORS[template.priority];
  // A missing list and an empty one both give 0, and 0 hides the line altogether; three subtasks
  // show as 3 followed by the translated word.
  const subtasks = template.subtasks?.length ?? 0;
  // Only the number of tags is shown, not their names, and the tag icon disappears with it at 0.
  const tags = template.tags?.length ?? 0;
  // The use button is a sibling of the action area, not a child: a button inside a button is
  // invalid HTML, and its clicks would bubble up to onTap. It is positioned against the card, and
  // the header row keeps 48px free at its end so that a long name is cut off before reaching it.
  // Both use inline-end offsets, so they swap sides together in right-to-left languages.
  return (
    <Card
      data-testid="template-card"
      variant="outlined"
      sx={{ borderColor: alpha(color, 0.3), borderRadius: '16px', position: 'relative' }}
    >
      <CardActionArea onClick={() => onTap(template)} sx={{ padding: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingInlineEnd: '48px' }}>
          <Box
            data-testid="template-icon"
            sx={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: '12px',
              backgroundColor: alpha(primary, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
            }}
          >
            {template.icon ?? <Icon codePoint={0xe1b2} color={primary} />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
              {template.name}
            </Typography>
            {template.category === null ? null : (
              <Box
                component="span"
                data-testid="template-category"
                sx={{
                  display: 'inline-block',
                  marginTop: '4px',
                  padding: '2px 8px',
                  borderRadius: '8px',
                  fontSize: 12,
                  color: secondary,
                  backgroundColor: alpha(secondary, 0.1),
                }}
              >
                {template.category}
              </Box>
            )}
          </Box>
        </Box>
        <Box
          data-testid="template-task"
          sx={{
            marginTop: '12px',
            padding: '10px 12px',
            borderRadius: '8px',
            backgroundColor: theme.palette.background.default,
            borderInlineStart: `4px solid ${color}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
            <Icon codePoint={0xe646} size={18} color={color} />
            <Typography
              data-testid="template-task-title"
              sx={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {template.taskTitle}
            </Typography>
          </Box>
          {subtasks === 0 ? null : (
            <Typography variant="body2" sx={{ opacity: 0.5, marginTop: '4px' }}>
              {`${subtasks} ${l10n.translate('subtasks')}`}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '12px' }}>
          <Icon codePoint={0xe314} size={16} color={theme.palette.text.secondary} />
          <Typography variant="body2" sx={{ color: 'text.secondary', flex: 1 }}>
            {`Used ${template.usageCount} ${l10n.translate('recurrence_times')}`}
          </Typography>
          <Box
            component="span"
            data-testid="template-priority"
            sx={{
              padding: '2px 8px',
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: 600,
              color,
              backgroundColor: alpha(color, 0.1),
            }}
          >
            {priorityLabel(l10n, template.priority)}
          </Box>
          {tags === 0 ? null : (
            <Box
              data-testid="template-tags"
              sx={{ display: 'flex', alignItems: 'center', gap: '2px', color: 'text.secondary' }}
            >
              <Icon codePoint={0xe640} size={16} />
              <Typography variant="body2">{tags}</Typography>
            </Box>
          )}
        </Box>
      </CardActionArea>
      <Tooltip title={l10n.translate('use_template')}>
        <IconButton
          aria-label={l10n.translate('use_template')}
          onClick={() => onUse(template)}
          sx={{ position: 'absolute', top: 16, insetInlineEnd: 12, color: USE_COLOR }}
        >
          <Icon codePoint={0xe05b} />
        </IconButton>
      </Tooltip>
    </Card>
  );
});
