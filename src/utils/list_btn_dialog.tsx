import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { Themed } from '../app/themed';

export interface ListBtnDialogProps {
  title: string;
  content: string;
  labels: readonly string[];
  fontSize: number;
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
  onAnswer,
}: ListBtnDialogProps): ReactNode {
  const contentId = useId();
  const titleId = useId();
  return (
    <Themed>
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
              // One line: the text wraps as usual and only its first line shows.
              height: '1.3em',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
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
    </Themed>
  );
}
