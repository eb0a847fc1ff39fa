import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, memo, useRef } from 'react';
import { PlainIcon } from '../../controls/plainIcon';
import { staticClasses } from '../../controls/staticClasses';

export interface DayTabBarProps {
  tab: number;
  onTab: (tab: number) => void;
  labels: readonly string[];
  icons: readonly number[];
}

/**
 * Drawn as MUI's full-width tabs with the icon above the label. The tabs are of equal width,
 * so the indicator is placed by the shown tab's index alone: nothing is measured, and a new
 * count in a label redraws that label only.
 */
const useBarClasses = staticClasses({
  bar: {
    position: 'relative',
    display: 'flex',
    flex: 'none',
    overflow: 'hidden',
    minHeight: 48,
    // Plain buttons drawn as MUI's tabs: a new day redraws the labels whose counts changed.
    '& > .day-tab': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      margin: 0,
      border: 0,
      borderRadius: 0,
      outline: 0,
      backgroundColor: 'transparent',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms',
      position: 'relative',
      flex: '1 1 0',
      minWidth: 90,
      minHeight: 64,
      boxSizing: 'border-box',
      padding: '9px 16px',
      flexDirection: 'column',
      overflow: 'hidden',
      whiteSpace: 'normal',
      textAlign: 'center',
      fontFamily: 'var(--cal-font)',
      fontSize: '0.875rem',
      fontWeight: 500,
      lineHeight: 1.25,
      color: 'var(--cal-muted-60)',
    },
    '& > .day-tab[aria-selected="true"]': { color: 'var(--cal-primary)' },
    '& > .day-tab:focus-visible, & > .day-tab:active': { backgroundColor: 'var(--cal-primary-10)' },
    '& > .day-tab-indicator': {
      position: 'absolute',
      bottom: 0,
      insetInlineStart: 0,
      height: 2,
      backgroundColor: 'var(--cal-primary)',
      transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
    },
  },
});

/** The day's tabs; arrow keys, Home and End move the focus along them as in any tab list. */
export const DayTabBar = memo(function DayTabBar({ tab, onTab, labels, icons }: DayTabBarProps) {
  const rtl = useTheme().direction === 'rtl';
  const bar = useRef<HTMLDivElement>(null);
  const count = labels.length;
  const focusTab = (index: number) => {
    const tabs = bar.current?.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs?.[(index + count) % count]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const tabs = [...(bar.current?.querySelectorAll('[role="tab"]') ?? [])];
    const current = tabs.indexOf(document.activeElement as Element);
    if (current < 0) return;
    const next = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    if (next !== undefined) focusTab(current + next);
    else if (event.key === 'Home') focusTab(0);
    else if (event.key === 'End') focusTab(count - 1);
    else return;
    event.preventDefault();
  };
  const width = 100 / count;
  return (
    <div className={useBarClasses().bar} role="tablist" ref={bar} onKeyDown={onKeyDown}>
      {labels.map((label, index) => (
        <DayTab
          key={icons[index]}
          index={index}
          icon={icons[index]}
          label={label}
          selected={index === tab}
          onTab={onTab}
        />
      ))}
      <span
        className="day-tab-indicator"
        // Set outside the style sheet, so the right-to-left rewrite leaves the sign alone.
        style={{ width: `${width}%`, transform: `translateX(${(rtl ? -100 : 100) * tab}%)` }}
      />
    </div>
  );
});

interface DayTabProps {
  index: number;
  icon: number;
  label: string;
  selected: boolean;
  onTab: (tab: number) => void;
}

// A new day changes a count or two: the other tabs are not drawn again.
const DayTab = memo(function DayTab({ index, icon, label, selected, onTab }: DayTabProps) {
  return (
    <button
      type="button"
      role="tab"
      className="day-tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onClick={() => onTab(index)}
    >
      <PlainIcon codePoint={icon} />
      {label}
    </button>
  );
});
