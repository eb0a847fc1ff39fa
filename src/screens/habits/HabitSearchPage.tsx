/*
 * Shows the habits that match the text typed into the search frame. A change of the text goes to
 * the store as a SearchHabits event, and the list is drawn from the store's state through
 * filteredHabits, so the text and its matches meet by way of the store. A toggle on a card takes
 * the same route back, as a ToggleHabitCompletion event.
 */
import Box from '@mui/material/Box';
import { useStore } from '../../app/providers';
import { NoSearchResults, SearchPageFrame } from '../../controls/searchPageFrame';
import { formatDateKey } from '../../models/dates';
import { type Clock, systemClock } from '../../platform/clock';
import { filteredHabits, HabitStore } from '../../state/habitStore';
import { useStoreState } from '../../state/useStore';
import { HabitCard } from './HabitCard';

/**
 * A tap on a found habit opens nothing here; its toggle is what acts.
 */
const doNothing = () => {};

/** Searches the habit store by name, or else by description. */
export function HabitSearchPage({ clock = systemClock }: { clock?: Clock }) {
  const store = useStore(HabitStore);
  const state = useStoreState(store);
  // Filtered again at each drawing from the state; the query handed to the render function below
  // just words the empty result.
  const habits = filteredHabits(state);
  return (
    <SearchPageFrame
      testId="habit-search-page"
      onQueryChanged={(query) => void store.add({ type: 'SearchHabits', query })}
    >
      {(query) =>
        habits.length > 0 ? (
          <Box
            component="ul"
            sx={{ flex: 1, overflowY: 'auto', margin: 0, padding: '12px 16px', listStyle: 'none' }}
          >
            {habits.map((habit) => (
              <Box component="li" key={habit.id} sx={{ marginBottom: '12px' }}>
                <HabitCard
                  habit={habit}
                  onTap={doNothing}
                  // The day is read at the tap, so a tap just after midnight counts for the new day.
                  onToggle={() =>
                    void store.add({
                      type: 'ToggleHabitCompletion',
                      habitId: habit.id,
                      dateKey: formatDateKey(clock.now()),
                    })
                  }
                />
              </Box>
            ))}
          </Box>
        ) : (
          <NoSearchResults text={`No habits found for "${query}"`} />
        )
      }
    </SearchPageFrame>
  );
}
