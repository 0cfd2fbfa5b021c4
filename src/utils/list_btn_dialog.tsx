import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';

export interface ListBtnDialogProps {
  title: string;
  content: string;
  labels: readonly string[];
  fontSize: number;
  /**
   * Shows the whole content, on as many lines as it needs, for a message
   * that must be read to the end; otherwise only its first line shows.
   */
  wholeContent?: boolean;
  /** A label, or undefined for a dismissal. */
  onAnswer: (label?: string) => void;
}

/**
 * A modal question with large text buttons. The backdrop, Escape and the back
 * button dismiss it; taller than the screen, the whole dialog scrolls.
 */
export function ListBtnDialog({
  title,
  content,
  labels,
  fontSize,
  wholeContent = false,
  onAnswer,
}: ListBtnDialogProps): ReactNode {
  const contentId = useId();
  const titleId = useId();
  return (
    <Dialog
      open
      scroll="body"
      onClose={() => onAnswer(undefined)}
      aria-labelledby={title ? titleId : contentId}
      aria-describedby={title ? contentId : undefined}
      transitionDuration={{ enter: 150, exit: 0 }}
    >
      {title ? <DialogTitle id={titleId}>{title}</DialogTitle> : null}
      <DialogContent sx={{ pt: title ? 0 : '20px' }}>
        <div
          id={contentId}
          style={{
            fontSize,
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
            // One line: the text wraps as usual and only its first line shows.
            ...(wholeContent
              ? { whiteSpace: 'pre-line' }
              : { height: '1.3em', overflow: 'hidden' }),
          }}
        >
          {content}
        </div>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {labels.map((label, i) => (
          <Button
            key={i}
            onClick={() => onAnswer(label)}
            sx={{ textTransform: 'none', minWidth: 48, minHeight: 48 }}
          >
            <span
              style={{
                fontSize,
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                whiteSpace: 'pre-line',
              }}
            >
              {label}
            </span>
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
