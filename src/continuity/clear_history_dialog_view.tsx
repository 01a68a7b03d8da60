import { Dialog, DialogButton } from '../widgets/dialog';

/** Asks before the reading history goes: "Clear" or "Cancel" (a tap beside it, the back key). */
export function ClearHistoryDialogView({
  visible,
  onClear,
  onCancel,
}: {
  visible: boolean;
  onClear: () => void;
  onCancel: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      title="Clear history?"
      message="The stories you read, the read marks on their cards and your places in them are forgotten on this device."
      onDismiss={onCancel}
      actions={
        <>
          <DialogButton label="Cancel" onPress={onCancel} />
          <DialogButton label="Clear" onPress={onClear} />
        </>
      }
    />
  );
}
