/*
 * Renders one inbox row from a notification and the time it is given, and holds no state of its
 * own. A tap or a swipe goes to the parent through the two callbacks, and the row looks read or
 * goes away once the parent renders it so. SwipeToDismiss wraps the button, so the swipe handling
 * sits around the tap target.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Icon } from '../../controls/icon';
import type { AppNotification } from '../../models/appNotification';
import { formatNotificationAge } from './notificationAge';
import { SwipeToDismiss } from './SwipeToDismiss';

export interface NotificationTileProps {
  notification: AppNotification;
  /**
   * Passed in instead of read here, so rows rendered together count their ages from one moment.
   */
  now: Date;
  onRead: (notification: AppNotification) => void;
  /**
   * Called when SwipeToDismiss reports the dismissal; taking the row out of the list is left to
   * the parent.
   */
  onDelete: (notification: AppNotification) => void;
}

/** One inbox entry: bold while unread, read by a tap, deleted by a swipe towards the start. */
export function NotificationTile({ notification, now, onRead, onDelete }: NotificationTileProps) {
  // Drives the avatar colours, the title weight (700 or 400) and whether a tap reports anything.
  const unread = !notification.isRead;
  return (
    <Box
      component="li"
      data-testid="notification-tile"
      data-read={notification.isRead}
      sx={{ listStyle: 'none' }}
    >
      <SwipeToDismiss onDismissed={() => onDelete(notification)}>
        <ListItemButton
          alignItems="flex-start"
          onClick={() => {
            // A read entry stays tappable but reports nothing, so a second tap does not repeat the
            // event.
            if (unread) onRead(notification);
          }}
          sx={{ minHeight: 88, gap: '4px' }}
        >
          <ListItemAvatar sx={{ marginTop: '4px' }}>
            <Avatar
              data-testid="notification-avatar"
              sx={
                unread
                  ? { backgroundColor: 'primary.main', color: 'primary.contrastText' }
                  : { backgroundColor: 'action.selected', color: 'text.secondary' }
              }
            >
              <Icon codePoint={0xe44f} />
            </Avatar>
          </ListItemAvatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography dir="auto" data-testid="notification-title" sx={{ fontWeight: unread ? 700 : 400 }}>
              {notification.title}
            </Typography>
            <Typography dir="auto" variant="body2" color="text.secondary">
              {notification.body}
            </Typography>
            <Typography variant="caption" component="div" color="text.secondary" sx={{ marginTop: '4px' }}>
              {/* Always English: isolated so a right-to-left line does not reorder it. */}
              <bdi>{formatNotificationAge(notification.timestamp, now)}</bdi>
            </Typography>
          </Box>
        </ListItemButton>
      </SwipeToDismiss>
    </Box>
  );
}
