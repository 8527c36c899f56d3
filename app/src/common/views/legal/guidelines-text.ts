/**
 * The community guidelines of Vurlo, as shown by the "guidelines" page and the guidelines overlay.
 */
import { LEGAL_NOTICE_EMAIL } from '../../helpers/site-addresses';
import { emailLink, type LegalDocument } from './legal-document';

/**
 * Holds the guidelines as one constant tree of data: a heading, an effective line and two
 * sections, the second of which carries the rules as numbered subsections. The tree is built once,
 * when the module loads, and `Guidelines` hands it to `LegalTextView`, whose `serializeData`
 * returns this same object to the template. Page and overlay therefore show identical wording, and
 * an edit here changes both. The `readonly` fields are checked only at compile time, so code that
 * receives the object must not change it: every later view would show the change.
 */
export const GUIDELINES_TEXT: LegalDocument = {
  heading: 'Vurlo Community Guidelines',
  effective: 'Effective December 1, 2026',
  intro: [],
  sections: [
    {
      title: 'What Vurlo is for',
      blocks: [
        'Vurlo is for putting words on pictures together. Someone posts a photo; people place speech bubbles on it, point them at whatever made them laugh, and read what everyone else came up with. The best captions are clever, kind and a little surprising.',
        'Everything on Vurlo is public, and the people behind the photos and captions are real. Caption the picture, not the person’s worth; make people laugh with you, not at someone.',
      ],
    },
    {
      title: 'What doesn’t belong on Vurlo',
      blocks: [
        [
          'The ten rules below keep Vurlo fun for everyone. We remove content that breaks them, and we limit or close the accounts of people who keep breaking them. If you see something that does, tap the report button on the caption and tell us whether the photo or the caption is the problem, or write to us at ',
          emailLink(LEGAL_NOTICE_EMAIL),
          '.',
        ],
      ],
      subsections: [
        {
          number: '1',
          title: 'No bullying or harassment',
          blocks: [
            'Joke with people, not against them. Do not caption someone’s photo to mock how they look, pile on a person, or keep tagging and mentioning someone who does not want it.',
          ],
        },
        {
          number: '2',
          title: 'No hate',
          blocks: [
            'Do not attack people for their race, ethnicity, national origin, religion, gender, gender identity, sexual orientation, disability or illness, not even as a joke.',
          ],
        },
        {
          number: '3',
          title: 'No threats or violence',
          blocks: [
            'Do not threaten anyone, encourage violence, or post gory or shocking images. Do not praise people or groups who use violence to hurt others.',
          ],
        },
        {
          number: '4',
          title: 'Keep it clothed',
          blocks: [
            'No nudity, pornography or sexual content, in photos or in captions. Content that sexualises minors is never allowed, and we report it to the authorities.',
          ],
        },
        {
          number: '5',
          title: 'Respect privacy',
          blocks: [
            'Do not post other people’s phone numbers, addresses or other private details, and do not post photos of people in private moments without their agreement.',
          ],
        },
        {
          number: '6',
          title: 'Post what is yours to share',
          blocks: [
            'Post photos you took or have the right to share. Credit the creator when you use someone else’s picture, and take it down if they ask.',
          ],
        },
        {
          number: '7',
          title: 'Be yourself',
          blocks: [
            'Do not pretend to be another person, a brand or an organisation, and do not use a user name or picture meant to make people think you are someone you are not.',
          ],
        },
        {
          number: '8',
          title: 'No spam',
          blocks: [
            'Do not flood feeds with the same caption, buy or trade likes and follows, send invitations to people you do not know, or use captions and hashtags to advertise.',
          ],
        },
        {
          number: '9',
          title: 'Nothing illegal or dangerous',
          blocks: [
            'Do not offer or ask for drugs, weapons or other illegal goods, and do not encourage self-harm, eating disorders or dangerous stunts. If someone seems to be in danger, contact local emergency services.',
          ],
        },
        {
          number: '10',
          title: 'Keep Vurlo honest',
          blocks: [
            'Do not spread false information that could hurt people, run scams, or use several accounts or automated tools to get around these rules or our limits.',
          ],
        },
      ],
    },
  ],
};
