/** The web variant's invitation: a new e-mail with the user's invitation address in its body. */
export const INVITE_SUBJECT = 'Join me on Vurlo!';
export const INVITE_BODY = 'VURLO is a fun way to share photos and stories with friends. ';

/** The "mailto:" address of that e-mail, every part encoded. */
export function inviteMailAddress(inviteUrl: string): string {
  return `mailto:?subject=${encodeURIComponent(INVITE_SUBJECT)}&body=${encodeURIComponent(
    INVITE_BODY + inviteUrl,
  )}`;
}
