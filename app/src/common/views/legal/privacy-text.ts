/**
 * The privacy policy of Vurlo, as shown by the "privacy" page and the privacy overlays.
 */
import { LEGAL_NOTICE_EMAIL, PRIVACY_POLICY_URL } from '../../helpers/site-addresses';
import { emailLink, webLink, type LegalDocument } from './legal-document';

/**
 * Holds the privacy policy as one constant tree of data: two opening paragraphs, then titled
 * sections of paragraphs, with one bulleted list. `Privacy` passes it to `LegalTextView`, which
 * returns it unchanged as template data, so the page and the overlays share a single object.
 * Addresses come from the `site-addresses` constants when the module loads, while all other
 * wording is literal. Sections here have no `number`, so their titles stand alone, and their order
 * in the array is the reading order.
 */
export const PRIVACY_TEXT: LegalDocument = {
  heading: 'Vurlo Privacy Policy',
  effective: 'Effective December 1, 2026',
  intro: [
    'Vurlo is a public place for photos and the captions people put on them. This policy explains what we learn about you when you use the Vurlo app or web site, what we do with it, who else sees it, and the choices you have.',
    [
      'The current version of this policy is always published at ',
      webLink(PRIVACY_POLICY_URL, PRIVACY_POLICY_URL),
      '; when we change it in a way that matters, we tell you in the app or by e-mail first.',
    ],
  ],
  sections: [
    {
      title: 'What we collect',
      blocks: [
        'We collect only what we need to run Vurlo:',
        {
          list: [
            'Account details: your user name, mobile number, e-mail address, password (stored only in a scrambled form we cannot read back), profile picture and bio, and, when you sign in with Facebook or connect Twitter, the identifier that network gives us for your account.',
            'What you post and do: your photos, captions, hashtags and mentions, and the likes and follows you give and receive.',
            'Your contacts, only after you allow it: the app looks through your phone’s address book when you search for friends to follow, tag or invite. We receive a contact’s name and the e-mail address or phone number you picked only when you invite or tag that person.',
            'Device and usage information: the kind of device and system you use, the push notification address your phone gives the app, which screens you open and how long the service takes to answer, which helps us find and fix problems.',
          ],
        },
      ],
    },
    {
      title: 'How we use it',
      blocks: [
        'We use this information to sign you in and keep your account secure; to show your photos and captions and the people and hashtags you follow; to send the sign-in codes, confirmations and reset links you ask for; to tell you about activity on your photos and captions through the channels you have turned on; to review reports and keep Vurlo free of abuse; and to understand, as a whole, how Vurlo is used so that we can make it better. If you ticked the box when you signed up, we also send you occasional news about Vurlo by e-mail.',
      ],
    },
    {
      title: 'What other people can see',
      blocks: [
        'Your user name, profile picture, bio, photos and captions, and the number of your followers and captions, are public: anyone can see them, on Vurlo and on the web, and shared links lead to them. Your mobile number, e-mail address and password are never shown to other people, and we do not tell others which contacts you have.',
      ],
    },
    {
      title: 'Who we share it with',
      blocks: [
        'We do not sell your information. We share it only with companies that work for us, under contracts that let them use it solely to provide their service to Vurlo: hosting and storage, delivery of text messages, e-mails and push notifications, and measurement of how the app is used. When you sign in with Facebook, connect Twitter or share a caption there, the network receives what it needs for that action. We disclose information when the law requires it, or when it is needed to protect someone from harm.',
      ],
    },
    {
      title: 'Your choices',
      blocks: [
        'In your profile settings you can change your picture, bio, e-mail address and mobile number, turn each notification channel on or off, and connect or disconnect Facebook and Twitter. You can take back access to your contacts, and stop push notifications, in your phone’s settings at any time. You can delete what you posted, and deactivate your account.',
      ],
    },
    {
      title: 'How long we keep it, and how we protect it',
      blocks: [
        'We keep your information while your account exists. When you deactivate your account, we stop showing it to others and stop sending you notifications, and keep it so that you can come back; when you ask us to delete your account, we delete your information within 30 days, apart from what the law requires us to keep. Connections to Vurlo are encrypted, passwords are stored scrambled, and sign-in codes expire quickly and work only once.',
      ],
    },
    {
      title: 'Children, changes and questions',
      blocks: [
        'Vurlo is not meant for children under 13, and we delete the accounts of children we learn are younger.',
        [
          'To see, correct or delete the information we hold about you, or for any question about your privacy, write to us at ',
          emailLink(LEGAL_NOTICE_EMAIL),
          '. We answer within 30 days.',
        ],
      ],
    },
  ],
};
