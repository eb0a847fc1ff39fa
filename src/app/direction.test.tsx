/*
 * Renders one set of toolkit controls and hand-written style boxes twice, once with the app's own
 * right-to-left plugin and once with the toolkit's, and compares the style text the two produce.
 * The app's plugin passes on just the rules that may flip, so a declaration in this set that its
 * pattern wrongly skips shows up as a difference. Each run has its own Emotion cache and style
 * container, taken down before the next run starts.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import { type SxProps, type Theme, ThemeProvider } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { rightToLeftStyles } from './direction';
import { appTheme } from './themes';

// Unmounts what is left when a test throws before stylesWith reaches its own cleanup.
afterEach(cleanup);

// Declarations of every kind the flip may touch, and some it leaves alone.
const boxes: SxProps<Theme>[] = [
  { ml: 1, pr: 2, mx: 3, py: 1 },
  { margin: '1px 2px 3px 4px', padding: '1px 2px 3px 4px', borderWidth: '1px 2px 3px 4px' },
  { borderColor: 'red green blue black', borderStyle: 'solid dotted dashed none' },
  { borderRadius: '1px 2px 3px 4px', borderTopLeftRadius: 3, borderInlineStart: '1px solid' },
  { left: 3, right: 'auto', textAlign: 'left', float: 'right', clear: 'left' },
  { transform: 'translateX(10px) rotate(3deg)', translate: '4px 0', direction: 'ltr' },
  { boxShadow: '2px 3px 4px black', textShadow: '1px 1px red' },
  { backgroundPosition: '10% 20%', background: 'url(a.png) left top no-repeat', cursor: 'e-resize' },
  { color: 'red', fontSize: 14, display: 'flex', gap: 2, width: '50%', opacity: 0.5 },
  { '&:hover': { paddingLeft: 4 }, '@media (min-width: 600px)': { marginRight: 2 } },
  { '@keyframes slide': { from: { left: 0 }, to: { left: 10 } }, animation: 'slide 1s' },
];

/**
 * The controls bring in the toolkit's own styles, the boxes add declarations the controls may not
 * use. The drawer and the dialog are open so that their content renders and inserts its styles;
 * they portal out of the right-to-left div, but the cache and the theme still reach them through
 * React context.
 */
function Corpus() {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start">x</IconButton>
        </Toolbar>
      </AppBar>
      <BottomNavigation showLabels value={0}>
        <BottomNavigationAction label="A" />
        <BottomNavigationAction label="B" />
      </BottomNavigation>
      <Button variant="contained" startIcon={<span />}>
        Go
      </Button>
      <Fab size="small">+</Fab>
      <Checkbox defaultChecked />
      <Switch defaultChecked />
      <Chip label="tag" onDelete={() => {}} />
      <TextField label="Title" defaultValue="x" />
      <Slider defaultValue={30} />
      <CircularProgress />
      <LinearProgress />
      <Tabs value={0}>
        <Tab label="One" />
      </Tabs>
      <List>
        <ListItemButton>
          <ListItemText primary="Row" secondary="More" />
        </ListItemButton>
      </List>
      <Drawer open anchor="left">
        drawer
      </Drawer>
      <Dialog open>dialog</Dialog>
      {boxes.map((sx, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed corpus, never reordered
        <Box key={index} sx={sx} />
      ))}
    </>
  );
}

/** The style text the corpus inserts through a right-to-left cache with the given plugin. */
function stylesWith(plugin: typeof rtlPlugin): string {
  // A container per run keeps its style elements apart from others in the head, so the query below
  // gathers this cache's text alone.
  const container = document.createElement('div');
  document.head.append(container);
  const cache = createCache({ key: 'flip', container, stylisPlugins: [plugin] });
  render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={appTheme('light', 'ar')}>
        <div dir="rtl">
          <Corpus />
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
  // Read while the tree is still mounted. Class names begin with the cache key, which has to be
  // the same in both runs or the texts would differ by that alone.
  const text = [...container.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  cleanup();
  container.remove();
  return text;
}

it("writes the very styles the toolkit's right-to-left plugin writes, skipping only what it leaves as is", () => {
  const ours = stylesWith(rightToLeftStyles);
  const theirs = stylesWith(rtlPlugin);
  // Two empty texts would be equal too, so the length shows that styles were really inserted and
  // read.
  expect(ours.length).toBeGreaterThan(10_000);
  // Order counts as well as content. For example, the margin 1px 2px 3px 4px must come out as 1px
  // 4px 3px 2px from both plugins.
  expect(ours).toBe(theirs);
  // The corpus does hold flipped declarations.
  expect(theirs).toContain('margin-right:-12px');
  // The checked switch moves its thumb by translateX(20px), which the flip negates.
  expect(theirs).toContain('translateX(-20px)');
  expect(theirs).toContain('text-align:right');
});
