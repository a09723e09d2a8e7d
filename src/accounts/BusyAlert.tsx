import { AlertDialog } from '@/components/AlertDialog';
import type { AlertRecord, Maybe } from '@/core/feedback';
import type { Translate } from '@/core/translation';

export interface BusyAlertProps {
  alert: Maybe<AlertRecord>;
  t: Translate;
  onDismiss: () => void;
  onRetry: () => void;
}

/** The account store's busy alert with a button that sends the same request again. */
export function BusyAlert({ alert, t, onDismiss, onRetry }: BusyAlertProps) {
  if (alert === '' || alert.type !== 'busy') return null;
  return (
    <AlertDialog
      message={alert.message}
      type={alert.type}
      onDismiss={onDismiss}
      retry={{ label: t('retryText'), onPress: onRetry }}
    />
  );
}

/** The alert that the screen frame shows: every alert but the busy one, which `BusyAlert` shows. */
export function frameAlert(alert: Maybe<AlertRecord>): Maybe<AlertRecord> {
  return alert !== '' && alert.type === 'busy' ? '' : alert;
}
