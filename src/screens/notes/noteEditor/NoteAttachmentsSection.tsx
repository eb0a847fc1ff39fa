/*
 * Draws the attachments of the note being edited and hands every removal request back to the
 * parent. The list is split by type: pictures become square tiles in a strip that scrolls
 * sideways, other files become rows with an icon, name and size. A tile reads its stored file
 * through the editor's services and shows it by an object URL that lives no longer than the tile's
 * effect. Nothing here deletes a file or changes the list, so a tile or row stays until the parent
 * passes a list without it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Icon } from '../../../controls/icon';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { NoteAttachmentType } from '../../../models/enums';
import type { NoteAttachment } from '../../../models/note';
import type { AppFiles } from '../../../platform/files/files';
import { readAttachmentFile } from './noteAttachmentFiles';
import { formatFileSize } from './noteEditorText';
import { useNoteEditorServices } from './noteEditorServices';

/**
 * The Record type makes the compiler demand an icon for each attachment type. Rows look their icon
 * up here; pictures never become rows, so the image entry just completes the record.
 */
const TYPE_ICONS: Record<NoteAttachmentType, number> = {
  image: 0xe332,
  pdf: 0xe4c0,
  document: 0xe1aa,
  other: 0xe0be,
};

/** An object URL of the stored picture while the view shows it; revoked when it goes. */
function useAttachmentUrl(files: AppFiles, attachment: NoteAttachment): string | null {
  // Null means there is no picture to show: still loading, file not found, or read failed. The
  // tile draws its grey placeholder for all three.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Kept in this run's closure rather than read from state, so the cleanup revokes exactly the
    // URL that this run made.
    let made: string | null = null;
    let live = true;
    readAttachmentFile(files, attachment)
      .then((file) => {
        // A read may finish after the cleanup has run. Making a URL then would leak it, as nothing
        // would be left to revoke it.
        if (!live || file === null) return;
        made = URL.createObjectURL(file);
        setUrl(made);
      })
      .catch(() => {});
    // Runs on unmount and before the effect repeats for another storage or attachment object.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
      // Drops the revoked URL from state, so the image element does not keep pointing at it while
      // the next file is being read.
      setUrl(null);
    };
  }, [files, attachment]);
  return url;
}

function ImageTile({ attachment, onRemove }: { attachment: NoteAttachment; onRemove: () => void }) {
  const l10n = useAppLocalizations();
  // Both values are effect dependencies compared by identity. A new attachment object, even with
  // the same id, makes the file be read again.
  const url = useAttachmentUrl(useNoteEditorServices().files, attachment);
  return (
    // Inline so that the gap stays on the right in right-to-left layouts too.
    <Box sx={{ position: 'relative', flex: '0 0 auto', width: 120, height: 120 }} style={{ marginRight: 12 }}>
      {url !== null ? (
        <Box
          component="img"
          src={url}
          alt={attachment.name}
          sx={{ width: 120, height: 120, borderRadius: '12px', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          role="img"
          aria-label={attachment.name}
          sx={{
            width: 120,
            height: 120,
            borderRadius: '12px',
            bgcolor: '#EEEEEE',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon codePoint={0xe332} color="#9E9E9E" />
        </Box>
      )}
      <IconButton
        aria-label={`${l10n.translate('delete')} ${attachment.name}`}
        onClick={onRemove}
        style={{ right: 4 }}
        sx={{
          position: 'absolute',
          top: 4,
          p: '4px',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.54)' },
          // A 48 px hit area around the small round button.
          '&::after': { content: '""', position: 'absolute', inset: -12 },
        }}
      >
        <Icon codePoint={0xe16a} size={16} color="#FFFFFF" />
      </IconButton>
    </Box>
  );
}

export interface NoteAttachmentsSectionProps {
  attachments: readonly NoteAttachment[];
  /**
   * Has to be a colour that MUI's alpha can parse, such as a hex or rgb() value, because the rows
   * derive their fainter shades from it.
   */
  textColor: string;
  onRemove: (attachment: NoteAttachment) => void;
}

/** The note's pictures in a strip, then its other files in a list, each with a remove button. */
export function NoteAttachmentsSection({ attachments, textColor, onRemove }: NoteAttachmentsSectionProps) {
  const l10n = useAppLocalizations();
  // Filtering keeps the given order within each group.
  const images = attachments.filter((a) => a.type === 'image');
  const files = attachments.filter((a) => a.type !== 'image');
  // A plain function called during render, not a component: a component defined here would be a
  // new type on every render and remount its heading.
  const heading = (text: string) => (
    <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700, color: textColor, my: 1 }}>
      {text}
    </Typography>
  );
  // With two pictures and one PDF this gives a strip of two tiles and then one row. An empty group
  // leaves out its heading too, and an empty list leaves just the outer box.
  return (
    <Box
      data-testid="note-attachments"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {images.length > 0 && (
        <>
          {heading(l10n.translate('images'))}
          <Box sx={{ display: 'flex', height: 120, overflowX: 'auto', overflowY: 'hidden' }}>
            {images.map((image) => (
              <ImageTile key={image.id} attachment={image} onRemove={() => onRemove(image)} />
            ))}
          </Box>
        </>
      )}
      {files.length > 0 && (
        <>
          {heading(l10n.translate('files'))}
          {files.map((file) => (
            <Box
              key={file.id}
              data-testid="note-file"
              sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56 }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '8px',
                  bgcolor: alpha(textColor, 26 / 255),
                  display: 'grid',
                  placeItems: 'center',
                  flex: '0 0 auto',
                }}
              >
                <Icon codePoint={TYPE_ICONS[file.type]} color={textColor} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ color: textColor }}>
                  {file.name}
                </Typography>
                <Typography variant="body2" sx={{ color: alpha(textColor, 153 / 255) }}>
                  {formatFileSize(file.sizeBytes)}
                </Typography>
              </Box>
              <IconButton
                aria-label={`${l10n.translate('delete')} ${file.name}`}
                onClick={() => onRemove(file)}
              >
                <Icon codePoint={0xe16a} color={alpha(textColor, 179 / 255)} />
              </IconButton>
            </Box>
          ))}
        </>
      )}
    </Box>
  );
}
