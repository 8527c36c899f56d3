/**
 * The terms of service of Vurlo, as shown by the "terms" page and the terms overlays.
 */
import { LEGAL_NOTICE_EMAIL } from '../../helpers/site-addresses';
import { emailLink, type LegalDocument } from './legal-document';

/**
 * Holds the terms of service as one constant tree of data: an opening paragraph and numbered
 * sections, of which the one about the user's content is divided further into lettered parts.
 * `Terms` passes the tree to `LegalTextView`, which gives the same object to the shared legal
 * template each time, whether for a page or an overlay. Nothing is computed from the content
 * except the e-mail link runs, made by `emailLink` while the module loads. The `LegalDocument`
 * annotation makes the compiler reject a section that lacks a title or blocks.
 */
export const TERMS_TEXT: LegalDocument = {
  heading: 'Vurlo Terms of Service',
  effective: 'Effective December 1, 2026',
  intro: [
    'Vurlo is a place to caption photos together: you post a square photo, and you and other people put speech bubbles on it. These terms are the agreement between you and Vurlo for using the Vurlo app, on your phone or in a browser, and the Vurlo web site. Please read them; they are written to be read.',
  ],
  sections: [
    {
      number: '1',
      title: 'Agreeing to these terms',
      blocks: [
        'By creating an account or using Vurlo you agree to these terms, to our privacy policy and to our community guidelines. If you do not agree, please do not use Vurlo.',
      ],
    },
    {
      number: '2',
      title: 'Who can use Vurlo',
      blocks: [
        'You must be at least 13 years old, or older where the law of your country sets a higher age for using a service like ours without a parent’s consent. You may keep one personal account, and you may not use Vurlo if we have closed an account of yours before for breaking these terms.',
      ],
    },
    {
      number: '3',
      title: 'Your account',
      blocks: [
        'You sign in with your mobile number and a 4-digit code we send you by text message, with your e-mail address or user name and a password, or with your Facebook account. The information you give us when you sign up must be true and yours: your own number, your own e-mail address, a user name that does not pretend to be someone else.',
        'You are responsible for what happens under your account. Keep your password and the codes we send you to yourself; nobody from Vurlo will ever ask you for them. If you think someone else has used your account, change your password and tell us at once.',
      ],
    },
    {
      number: '4',
      title: 'Text messages, e-mails and notifications',
      blocks: [
        'To let you in and keep your account safe, we send you text messages (sign-in codes and the confirmation of a new mobile number) and e-mails (the confirmation of a new address, password reset links and reactivation links). Your carrier may charge you for text messages it delivers.',
        'If you allow it, we also tell you about activity that concerns you, such as new followers, likes, mentions and captions on your photos, by push notification, text message or e-mail. You can turn each of these channels on and off at any time in your profile settings, and turn push notifications off in your phone’s settings. Messages you need to sign in or to recover your account are sent whenever you ask for them.',
      ],
    },
    {
      number: '5',
      title: 'Your content',
      blocks: [
        'Your content is everything you add to Vurlo: photos, captions, hashtags, mentions, your profile picture, user name and bio.',
      ],
      subsections: [
        {
          number: 'a',
          title: 'It is public',
          blocks: [
            'Photos, captions, your profile picture, user name and bio can be seen by anyone, on Vurlo and on the web, including people who are not signed in, and they can be found through search and shared through links. Do not post anything you want to keep private.',
          ],
        },
        {
          number: 'b',
          title: 'It stays yours',
          blocks: [
            'You keep every right you have in your content. We do not claim ownership of it.',
          ],
        },
        {
          number: 'c',
          title: 'The permission you give us',
          blocks: [
            'So that we can run Vurlo, you give us a worldwide, non-exclusive, royalty-free licence to store, copy, resize, display and distribute your content, to combine a caption with the photo it is placed on into one picture, and to show your content in feeds, on hashtag pages, in search results, in notifications and in shared links. The licence ends when you delete your content or your account, except for copies other people have already shared and for backups we keep for a short while.',
          ],
        },
        {
          number: 'd',
          title: 'Captions by others',
          blocks: [
            'Captioning together is what Vurlo is for: when you post a photo, other people can place their own captions on it, and can recaption captions you wrote. Each caption belongs to the person who wrote it. If a caption on your photo breaks our guidelines, report it.',
          ],
        },
        {
          number: 'e',
          title: 'Your responsibility',
          blocks: [
            'You may post only content you have the right to share, and photos of people only when they would agree to them being public. You are responsible for your content and for what happens because you posted it.',
          ],
        },
      ],
    },
    {
      number: '6',
      title: 'What you may not do',
      blocks: [
        'When you use Vurlo you may not:',
        {
          list: [
            'post content that is illegal, or that harasses, threatens, bullies or degrades other people;',
            'post nudity, sexual content or graphic violence, or any content that sexualises minors;',
            'pretend to be another person or organisation, or mislead people about who you are;',
            'send spam: unwanted invitations, repeated captions, fake likes or follows, or advertising;',
            'collect other people’s information, or read Vurlo with scripts or automated tools without our written permission;',
            'get around our security, sign-in codes or limits, or put the service or other people’s devices at risk;',
            'sell, rent or hand over your account.',
          ],
        },
      ],
    },
    {
      number: '7',
      title: 'Community guidelines',
      blocks: [
        'Our community guidelines explain in everyday words what belongs on Vurlo and what does not. They are part of these terms: breaking them is breaking these terms. You can read them in the app, under your profile settings.',
      ],
    },
    {
      number: '8',
      title: 'Reporting content',
      blocks: [
        'Every caption has a report button: choose whether the photo, the caption or both are the problem, and send. We review reports, and we may remove content, limit an account or close it when content or behaviour breaks these terms. We may also remove content when the law requires it.',
      ],
    },
    {
      number: '9',
      title: 'Copyright complaints',
      blocks: [
        [
          'We respect the rights of creators and expect you to do the same. If you believe content on Vurlo infringes your copyright, write to us at ',
          emailLink(LEGAL_NOTICE_EMAIL),
          ' with:',
        ],
        {
          list: [
            'the work you believe was copied;',
            'the address of the photo or caption on Vurlo, or its user name and a description of it;',
            'your name, postal address, telephone number and e-mail address;',
            'a statement that you believe in good faith that the use is not authorised by you, your agent or the law;',
            'a statement that your notice is accurate and that you own the right or may act for its owner, with your signature.',
          ],
        },
        'We remove content that infringes copyright and close the accounts of people who infringe again and again.',
      ],
    },
    {
      number: '10',
      title: 'Your contacts and invitations',
      blocks: [
        'Vurlo reads your phone’s contacts only after you allow it, to help you find, tag and invite friends. When you invite someone, the invitation comes from you: invite only people you know and who would welcome it. We send each invitation once and do not use the person’s details for anything else.',
      ],
    },
    {
      number: '11',
      title: 'Facebook, Twitter and sharing',
      blocks: [
        'You may connect your Facebook or Twitter account to sign in or to share captions. What you share there is published by that network under its own terms and privacy rules, and stays there when you delete it from Vurlo. You can disconnect either account in your profile settings.',
      ],
    },
    {
      number: '12',
      title: 'The app',
      blocks: [
        'We give you a personal, non-exclusive, non-transferable licence to use the Vurlo app on your devices for as long as you follow these terms. The app, its design, the Vurlo name and logo are ours; these terms do not give you the right to use them otherwise. App stores may have rules of their own about downloading the app.',
      ],
    },
    {
      number: '13',
      title: 'Changes to Vurlo',
      blocks: [
        'Vurlo changes as we improve it: we may add or remove features, or set limits on them. We tell you ahead of any change that takes away something you rely on, when we can.',
      ],
    },
    {
      number: '14',
      title: 'Deactivating your account',
      blocks: [
        'You can deactivate your account at any time in your profile settings. While it is deactivated, people can no longer follow you, and we stop sending you notifications. If you change your mind, sign in again and ask for a reactivation link, which we send to your e-mail address; your account comes back as you left it.',
      ],
    },
    {
      number: '15',
      title: 'Suspension and closing by us',
      blocks: [
        'We may suspend or close an account that breaks these terms, that puts other people or Vurlo at risk, or when the law requires it. We tell you why, unless the law or other people’s safety does not allow it. If you believe we made a mistake, write to us.',
      ],
    },
    {
      number: '16',
      title: 'Disclaimers',
      blocks: [
        'We work hard to keep Vurlo available and safe, but we provide it “as is”, without promises that it will always be available, free of errors, or suited to a particular purpose. Content on Vurlo is its authors’ own; we do not check it before it is posted and do not vouch for it.',
      ],
    },
    {
      number: '17',
      title: 'Limitation of liability',
      blocks: [
        'As far as the law allows, Vurlo is not liable for indirect, incidental or consequential losses, for lost data or profits, or for other people’s content or conduct, and our total liability to you for any claim is limited to one hundred Canadian dollars. Nothing in these terms limits a liability the law does not allow us to limit, or your rights as a consumer.',
      ],
    },
    {
      number: '18',
      title: 'Governing law and disputes',
      blocks: [
        'These terms are governed by the laws of the Province of Québec and the federal laws of Canada that apply there. Before going to court, please write to us so that we can try to settle the matter together. If you live elsewhere, you keep the protection of the consumer laws of your home country.',
      ],
    },
    {
      number: '19',
      title: 'Changes to these terms',
      blocks: [
        'We may update these terms. When a change matters, we tell you in the app or by e-mail at least 30 days before it takes effect. If you keep using Vurlo after that, you accept the new terms; if you do not, you can deactivate your account.',
      ],
    },
    {
      number: '20',
      title: 'Contact',
      blocks: [
        [
          'Questions about these terms, and legal notices, go to ',
          emailLink(LEGAL_NOTICE_EMAIL),
          '. We read every message.',
        ],
      ],
    },
  ],
};
