/**
 * The texts and addresses of the back side's shares: the e-mail (subject and body with the
 * caption's link), the text message (the same body) and the tweet (the caption's text with its
 * hashtags that the text does not already name). Every part that goes into an address is
 * percent-encoded here, so a link with "&" or "#" stays whole.
 */
export const EMAIL_SUBJECT = 'Hey, check out this photo';
const BODY_LEAD = "Hey, I thought you'd like this photo. Check it out on Vurlo Zivu: ";

/** The e-mail body, also the text message's body. */
export const shareBody = (directLink: string): string => BODY_LEAD + directLink;

/** The mail composer's address for the subject and body. */
export const mailtoAddress = (subject: string, body: string): string =>
  `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;

/**
 * The tweet's text: the caption's text, then " #name" for each of its hashtags, in list order,
 * that the text does not already carry (`inText`: the names found in the text, without "#").
 * Names compare without regard to case, as hashtags do.
 */
export function tweetText(
  text: string,
  hashtags: readonly string[],
  inText: readonly string[],
): string {
  const present = new Set(inText.map((name) => name.toLowerCase()));
  let tweet = text;
  for (const name of hashtags) {
    if (name === '' || present.has(name.toLowerCase())) continue;
    present.add(name.toLowerCase());
    tweet += ` #${name}`;
  }
  return tweet;
}
