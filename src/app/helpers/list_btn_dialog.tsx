import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { Themed } from '../theme/themed';

export interface ListBtnDialogProps {
  title: string;
  content: string;
  labels: readonly string[];
  fontSize: number;
  /** The button that has the focus when the dialog opens: the first unless told. */
  focusIndex?: number;
  /** A label, or undefined for a dismissal. */
  onAnswer: (label?: string) => void;
}

/** Every text of the dialog wraps onto as many lines as it needs, long words included. */
const WHOLE_TEXT = { overflowWrap: 'anywhere', whiteSpace: 'pre-line' } as const;

/** The title on at most two lines, ended with "…" when longer. */
const TWO_LINES = {
  overflowWrap: 'anywhere',
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/**
 * In a system's forced colours the dialog keeps no shadow, and the page behind
 * it is not dimmed: a frame in the text colour keeps it apart from the page.
 */
const FRAMED_IN_FORCED_COLORS = {
  '@media (forced-colors: active)': { outline: '2px solid CanvasText' },
} as const;

/**
 * A modal question with large text buttons. The backdrop, Escape and the back
 * button dismiss it; taller than the screen, the whole dialog scrolls. The
 * title, the question and the labels are shown whole, on as many lines as they
 * need, except the title, which stops at two lines (it names what the question
 * is about, a memo's title, which may be long). It opens with its first button
 * focused, so Enter answers at once, or with the one it is told: a question
 * whose first answer cannot be taken back opens on the safe one.
 */
export function ListBtnDialog({
  title,
  content,
  labels,
  fontSize,
  focusIndex = 0,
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
        slotProps={{ paper: { sx: FRAMED_IN_FORCED_COLORS } }}
      >
        {title ? (
          // As large as the question (the toolkit's title size is below what weak eyes
          // read), on at most two lines: it names a memo, whose title may be long.
          <DialogTitle id={titleId} sx={{ fontSize, ...TWO_LINES }}>
            {title}
          </DialogTitle>
        ) : null}
        <DialogContent sx={{ pt: title ? 0 : '20px' }}>
          <div id={contentId} style={{ fontSize, lineHeight: 1.3, ...WHOLE_TEXT }}>
            {content}
          </div>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
          {labels.map((label, i) => (
            <Button
              key={i}
              autoFocus={i === focusIndex}
              onClick={() => onAnswer(label)}
              sx={{ textTransform: 'none', minWidth: 48, minHeight: 48, maxWidth: '100%' }}
            >
              <span style={{ fontSize, lineHeight: 1.2, ...WHOLE_TEXT }}>{label}</span>
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </Themed>
  );
}
