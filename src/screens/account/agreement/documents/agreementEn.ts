/*
 * Holds the English user service agreement as plain data, built once when the module loads. The
 * order of the blocks array is the reading order, and DocumentView draws one element per block.
 * The helpers that make a single block are placed in the array directly, while paras returns one
 * block per string and therefore has to be spread. A list is one block with all its items, so a
 * clause that introduces a list ends its paras call, and the clauses after the list start a new
 * one.
 */
import type { LegalDocument } from '../types'
import { chapter, closing, date, list, paras, title } from './blocks'

/**
 * A pair of double asterisks encloses bold words and must open and close within the same string,
 * as in clause 4.3, where only one sentence is bold. Chapter and clause numbers are typed into the
 * texts, so inserting a clause means renumbering by hand and checking references such as the
 * opening paragraph's pointer to Chapter 8. The browser test expects this exact title, two dates,
 * eight chapters, more than five bold passages in paragraphs and a closing line that contains
 * "Zelmar".
 */
export const agreementEn: LegalDocument = {
  blocks: [
    title('Zelmar Kove Conference User Service Agreement'),
    date('Updated: January 15, 2024'),
    date('Effective: January 22, 2024'),
    ...paras(
      'Welcome to Zelmar Kove Conference!',
      'Zelmar Kove Conference is the video meeting and online roadshow platform that Zelmar ("we", "us" or "our") provides for the financial industry. It includes the Zelmar Kove Conference mobile app, its web pages and any related websites, mini programs and technical services (together, the "Services").',
      '**Before you use the Services, please read this Agreement carefully and make sure you understand all of it, in particular the terms in bold, which exclude or limit our liability or concern jurisdiction and the governing law.** If you have any question about this Agreement, please contact us as described in Chapter 8.',
      '**By ticking the box to accept this Agreement, by logging in or registering, or by otherwise using the Services, you confirm that you have read, understood and agreed to be bound by this Agreement.** If you do not agree with any part of it, please stop logging in to or using the Services.',
    ),

    chapter('Chapter 1 General Terms'),
    ...paras(
      '1.1 This Agreement is made between you and us and governs your use of the Services. The service rules, operating guides and notices that we have published or will publish, and the Privacy Policy, form an integral part of this Agreement and have the same effect as this Agreement.',
      '1.2 You must be a natural person with full civil capacity, or a legal person or other organisation that is lawfully established and validly existing. If you are under the age of eighteen, please read this Agreement together with your guardian and use the Services only with your guardian\'s consent.',
      '1.3 If you use the Services in the name of the institution you work for, you must make sure that the institution has authorised you to do so. What you do in the Services will then be regarded as done by that institution.',
      '1.4 **We may revise this Agreement when laws and regulations change or when our business requires it. A revised Agreement will be published in the Services with its update date and its effective date. Where a revision may significantly affect your rights and obligations, we will point it out to you prominently, for example in a pop-up window or an in-app message.** If you do not accept a revision, you may stop using the Services; if you continue to use them after the revision takes effect, you will be deemed to have accepted the revised Agreement.',
    ),

    chapter('Chapter 2 The Services'),
    ...paras('2.1 The Services mainly include:'),
    list(
      '(1) Video meetings: booking a meeting, starting a meeting at once, joining a meeting by its meeting ID or an invitation link, meeting settings, recording and playback, attendee lists, chat history and votes, and meeting ratings;',
      '(2) Online roadshows: browsing and subscribing to roadshows, watching live broadcasts and replays and taking part in their interaction; certified anchors may also create, edit and publish roadshows and upload presentation documents;',
      '(3) Discovery: recommendations of roadshows, hot lists, hot topics, columns, popular guests and research activities, and notices about them;',
      '(4) Account services: logging in and registering with a mobile phone number, managing your profile, anchor certification, feedback and account cancellation.',
    ),
    ...paras(
      '2.2 We keep extending and improving the Services. The features available to you are those that the version you use actually offers. Some features may require you to complete identity verification or anchor certification, or to meet other conditions, before you can use them.',
      '2.3 Roadshows, meetings and other content in the Services are published by their hosts, anchors or guests on their own account and are meant for professional exchange and reference only. **They are not investment advice or an offer of any kind. You should make your own judgement and bear the risk of any decision you take on the basis of such content.**',
      '2.4 To keep the Services working well, we may upgrade, maintain or adjust them. Where this requires a pause in the Services, we will give notice in advance whenever we can. Where the Services are interrupted for reasons that are not our fault, such as force majeure, a failure of a network operator or of a third-party service, or a network attack, we will take active steps to restore them.',
      '2.5 The basic features of the Services are currently provided free of charge. If we charge for certain features in the future, we will tell you the prices and the way of payment in advance, and you may decide for yourself whether to use them.',
    ),

    chapter('Chapter 3 Ownership and Intellectual Property'),
    ...paras(
      '3.1 The intellectual property rights in the software, interface designs, icons, texts, pictures, audio and video, data and compilations contained in the Services (except content published by users) belong to us or to the relevant right holders and are protected by law.',
      '3.2 As long as you comply with this Agreement, we grant you a personal, non-transferable, non-sublicensable and non-exclusive right to use the Services. Beyond that, you may not copy, modify, rent out, sell, reverse engineer or decompile the Services or their content, or exploit them in any other way, without our written permission.',
      '3.3 The intellectual property rights in the presentation documents, roadshow introductions, pictures, comments and other content that you upload or publish in the Services ("User Content") remain with you or the original right holder. **So that we can show your User Content to attendees and viewers, you grant us a free, worldwide and non-exclusive licence to store, transcode, display and distribute it to the extent necessary to provide, promote and improve the Services.**',
      '3.4 You must make sure that you have the lawful right to publish your User Content and that it does not infringe the lawful rights and interests of any third party. You are responsible for any dispute that arises from your User Content and shall compensate us for any loss it causes us.',
    ),

    chapter('Chapter 4 Your Account'),
    ...paras(
      '4.1 You may log in to the Services with your own mobile phone number and an SMS PIN. An account is registered for you automatically when you first log in. You may also log in in other ways that we accept.',
      '4.2 After registering, you should give your real name and other details truthfully and keep them up to date. **If the details you provide are untrue or inaccurate, we may suspend or restrict your use of some features.**',
      '4.3 Your account is for your own use only. You may not lend, transfer or sell it or let anyone else use it in any other way. You must keep your account, your SMS PINs and the devices you log in with safe. **You bear the consequences if your account is misused or your information is leaked because you did not keep them safe.** If you find that someone else is using your account, please contact us immediately.',
      '4.4 To protect your account, we may ask you to pass security checks, such as a picture puzzle or an SMS PIN, when you log in, change important details or cancel your account.',
      '4.5 You may apply to cancel your account under "Account and Security". A cancelled account cannot be restored: the profile, meeting records, roadshows and other data of the account will be deleted or anonymised, unless laws and regulations require otherwise.',
      '4.6 If you have not logged in to your account for twelve months in a row, and no meeting, roadshow or dispute of the account remains open, we may reclaim the account after giving you notice.',
    ),

    chapter('Chapter 5 Access and Use'),
    ...paras(
      '5.1 You must use the Services lawfully and properly, in compliance with laws and regulations, the self-regulatory rules of the industry and this Agreement. When you host a meeting or a roadshow, you must comply with the rules of the financial industry on information disclosure, investor suitability and the handling of inside information.',
      '5.2 **You may not use the Services to do any of the following:**',
    ),
    list(
      '(1) publish or spread content that violates the constitution, laws or regulations, endangers national security or undermines social stability;',
      '(2) publish false information, invent or spread rumours about the securities and futures markets, or engage in insider dealing, market manipulation or other unlawful activities;',
      '(3) publicly promote or sell financial products without authorisation, or promise investment returns or exaggerate them;',
      '(4) disclose material non-public information, trade secrets or other people\'s personal information;',
      '(5) publish obscene, pornographic, gambling-related, violent or terrorist content, or content that incites crime;',
      '(6) insult or defame others, or infringe their rights to reputation, image, privacy, intellectual property or other lawful rights and interests;',
      '(7) record, capture or distribute the content of a meeting without the consent of its attendees;',
      '(8) send spam or harassing advertisements, send malicious invitations, or register accounts in bulk;',
      '(9) access the Services with cheats, plug-ins, scripts or other unauthorised tools, interfere with their normal operation, or attack, crack or scrape them;',
      '(10) impersonate another person or institution, or make up anchor certification documents;',
      '(11) do anything else that violates laws and regulations, public morals or this Agreement, or that we have reasonable grounds to consider inappropriate.',
    ),
    ...paras(
      '5.3 **If you breach this Agreement, we may, depending on the circumstances, delete content, pause or end meetings and roadshows, restrict features, or suspend or cancel your account, and report the matter to the competent authorities as the law requires.**',
      '5.4 The host of a meeting and the anchor of a roadshow are responsible for managing its participants, the content published in it and the order of the session. If you come across unlawful content, you may report it to us through Feedback, and we will check and deal with it promptly.',
    ),

    chapter('Chapter 6 Personal Information'),
    ...paras(
      '6.1 We take the protection of your personal information very seriously. We collect, use, store and share your personal information as described in the Privacy Policy, which is an important part of this Agreement.',
      '6.2 We process your personal information only to the extent necessary to provide the features of the Services, and we protect it with security measures that meet industry standards.',
      '6.3 As laws and regulations and the Privacy Policy provide, you may access, copy, correct and delete your personal information, withdraw your consent or cancel your account. Once you withdraw your consent, we will stop providing the services concerned; this does not affect processing carried out on the basis of your consent before you withdrew it.',
    ),

    chapter('Chapter 7 Responsibility'),
    ...paras(
      '7.1 We will provide the Services as this Agreement describes, using reasonable technical and management means. **Within the limits of current technology, however, we cannot guarantee that the Services will be entirely free of errors or interruptions, nor that the content published by users is true, accurate and complete.**',
      '7.2 **You understand and agree that the views expressed in meetings and roadshows are those of the people who express them, and that we are not responsible for any investment decision you make on the basis of such content or for its results.**',
      '7.3 If we or any third party suffer a loss because you breached this Agreement or any law or regulation, you shall compensate that loss, including reasonable lawyers\' fees and legal costs.',
      '7.4 **To the fullest extent permitted by law, we are not liable for indirect losses arising from the Services, and our total liability to you in connection with the Services is limited to the fees you have actually paid us for the services concerned.**',
      '7.5 The Services may contain links to, or services provided by, third parties. Such services are provided by the third parties under their own rules, and the third parties are responsible for them.',
    ),

    chapter('Chapter 8 Supplementary Terms'),
    ...paras(
      '8.1 The conclusion, performance and interpretation of this Agreement and the settlement of disputes under it are governed by the laws of the mainland of the People\'s Republic of China.',
      '8.2 **Any dispute arising from this Agreement shall first be settled by friendly negotiation. If negotiation fails, either party may bring the dispute before the competent people\'s court at our place of business.**',
      '8.3 If any term of this Agreement is found to be invalid or unenforceable, the other terms remain in effect.',
      '8.4 If we do not exercise, or delay exercising, any right under this Agreement, that is not a waiver of the right.',
      '8.5 If you have any comment, suggestion or complaint about this Agreement or the Services, please contact us through Feedback in the Services, or call customer service at 400-000-0000 ext. 1. We will reply within fifteen working days of receiving it.',
      '8.6 This Agreement is made in Chinese and in English. If the two versions differ, the Chinese version prevails.',
    ),
    closing('Zelmar. All rights reserved.'),
  ],
}
