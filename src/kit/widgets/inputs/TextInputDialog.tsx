// The alert service draws its dialogs with this view; screens that keep a dialog in their own
// state import it from here, beside the inputs they put in it.
export { TextInputDialog, type TextInputDialogProps } from '@/kit/services/alerts/TextInputDialog';
