/*
 * Holds the English privacy policy as one ordered array of blocks, put together by the makers in
 * ./blocks when the module is first loaded. A maker such as chapter or para gives a single block,
 * while paras gives an array and so has to be spread into the list. The order of the array is the
 * order of the document, and nothing here adds numbers or headings by itself. logic.test.ts checks
 * the form: a title and two dates first, the closing line last, ten chapters, and two tables of
 * four and five columns.
 */
import type { LegalDocument } from '../types'
import { chapter, closing, date, link, list, para, paras, section, table, title } from './blocks'

/**
 * Chapter and clause numbers are typed into the texts, so moving or adding a chapter means
 * changing the contents list near the top, the mentions of Chapter 6 and Chapter 9, and the counts
 * in logic.test.ts, which hold for the Chinese policy too. Bold marks must come in pairs within
 * one text: runsOf splits "**What this Policy covers:**" into an empty part, the words and an
 * empty part, and gives one bold run, but with a mark missing it would leave the whole text plain
 * with its asterisks showing. Each table row needs as many cells as its head.
 */
export const privacyEn: LegalDocument = {
  blocks: [
    title('Zelmar Kove Conference Privacy Policy'),
    date('Updated: January 15, 2024'),
    date('Effective: January 22, 2024'),
    ...paras(
      'Zelmar Kove Conference (the "Services") is provided by Zelmar ("we", "us" or "our"). We know how much your personal information matters to you. We process it as laws and regulations require, following the principles of lawfulness, legitimacy, necessity and good faith, and we protect it with appropriate security measures.',
      '**Please read this Policy carefully before you use the Services, and pay particular attention to the parts in bold.** By agreeing to this Policy you agree that we process your personal information as it describes. You may withdraw your consent at any time, as described in Chapter 6.',
      '**What this Policy covers:**',
    ),
    list(
      '1. How we collect and use your personal information',
      '2. How we use cookies and similar technologies',
      '3. How we share, transfer and disclose your personal information',
      '4. How we store your personal information',
      '5. How we keep your personal information secure',
      '6. How you manage your personal information',
      '7. Minors',
      '8. How we revise this Policy',
      '9. How to contact us',
      '10. Other',
    ),

    chapter('1. How We Collect and Use Your Personal Information'),
    para('We collect and use your personal information only for the purposes described in this Policy. If you refuse to provide information that a feature needs, you will not be able to use that feature, but you can still use the others.'),
    section('1.1 The personal information each feature collects'),
    table(
      'Table 1: Personal information collected by each feature',
      ['Feature', 'Personal information', 'Purpose', 'When it is collected'],
      [
        ['Log in and registration', 'Mobile phone number, country or region code, SMS PIN, device identifier', 'To create your account, verify who you are and keep the account secure', 'When you request a PIN and log in'],
        ['Profile', 'Name, profile picture, email address', 'To show who you are in meetings and roadshows', 'When you fill in or change your profile'],
        ['Video meetings', 'Meeting title and time, attendees\' names and phone numbers, audio and video, chat and vote content, recordings', 'To book and hold meetings, invite attendees, and provide recordings and playback', 'When you host or join a meeting, or start a recording'],
        ['Online roadshows', 'Viewing history, subscriptions and bookings, comments and interaction', 'To provide live broadcasts and replays, remind you when a roadshow starts, and show interaction', 'When you watch, subscribe or interact'],
        ['Anchor certification', 'Name, company, title, photo of your business card, mobile phone number', 'To review your qualification as an anchor and show the certification mark', 'When you apply for certification'],
        ['Feedback', 'Feedback text and device type; the app log as well for a problem report', 'To find and fix problems and improve the Services', 'When you submit feedback'],
        ['Recommendations', 'Fields you follow, browsing and viewing history', 'To recommend roadshows and columns you may be interested in', 'While you use recommendations (can be turned off)'],
        ['Security', 'Device model, operating system version, device identifier, IP address, browser information, operation logs', 'To detect unusual logins and prevent fraud, account theft and network attacks', 'While you use the Services'],
      ],
    ),
    section('1.2 Log in and registration'),
    ...paras(
      'When you log in with your mobile phone number, we collect the number and its country or region code to send you an SMS PIN and to create or recognise your account. An account is registered for you automatically the first time you log in. To recognise the device you log in with and keep your account secure, we generate a random device identifier and keep it on your device.',
      'If you log in with an account name, we keep only the parts of the login request other than the password digest. We never keep your password.',
    ),
    section('1.3 Video meetings and online roadshows'),
    ...paras(
      'When you host a meeting, you give its title, start time and duration and may invite attendees. **When you choose attendees from your contacts, we read only the names and phone numbers of the contacts you choose, in order to send them the invitation.**',
      'During a meeting or a live broadcast we process your audio and video so that other attendees or viewers can see and hear you. When a meeting is recorded, the recording is stored on our servers so that the host, and the attendees the host allows, can play it back or download it.',
      'When you subscribe to a roadshow, book a meeting or take part in interaction, we record the subscription, booking or interaction, in order to remind you before the roadshow or meeting starts and to show your interaction in the roadshow.',
    ),
    section('1.4 Anchor certification'),
    para('When you apply to become an anchor, you upload a photo of your business card and give your name, company and title. **The photo of your business card and your mobile phone number are more sensitive information: we use them only to verify your professional identity, and we never show the photo to others once your application has been reviewed.**'),
    section('1.5 Feedback'),
    para('When you submit feedback, we collect its text and your device type. **When you choose "Problem", the app uploads its log, which may contain the device model, system version, network state and a record of operations; we use it only to find and fix the problem you reported. When you choose "Suggestion", no log is uploaded.**'),
    section('1.6 Device permissions'),
    para('For certain features we may ask for the following system permissions while you use them. We ask for your consent the first time you use the feature concerned, and you can turn a permission off at any time in the system settings; turning it off affects only the feature concerned:'),
    list(
      '(1) Camera: for video meetings, live broadcasts and taking photos of your business card or profile picture;',
      '(2) Microphone: for speaking in meetings and live broadcasts;',
      '(3) Photos: for uploading your profile picture, roadshow covers and business card photos;',
      '(4) Contacts: for inviting contacts to meetings when you choose to;',
      '(5) Calendar: for adding booked meetings to your calendar;',
      '(6) Notifications: for meeting invitations, reminders that a roadshow starts and similar messages.',
    ),
    section('1.7 Exceptions to consent'),
    para('Under laws and regulations, we may process your personal information without your consent where this is necessary to conclude or perform a contract to which you are a party; necessary to perform a statutory duty or obligation; necessary to respond to a public health emergency or, in an emergency, to protect the life, health and property of a natural person; where we process, within a reasonable scope, personal information that you have made public yourself or that has otherwise been lawfully made public; and in other cases that laws and regulations provide.'),

    chapter('2. How We Use Cookies and Similar Technologies'),
    ...paras(
      'To make the Services quicker and easier to use, we use local storage and similar technologies on your device to keep your login state, language setting, device identifier and copies of some lists, so that you see content sooner the next time you open the Services.',
      'We do not use the information kept in local storage for anything other than the purposes described in this Policy. You can remove it by clearing the app\'s data or your browser\'s data. When you withdraw your consent or log out, we also remove the account and login information kept on your device.',
    ),

    chapter('3. How We Share, Transfer and Disclose Your Personal Information'),
    section('3.1 Sharing'),
    ...paras(
      'We do not share your personal information with third parties, except where you have given your explicit consent in advance; where laws and regulations or the competent authorities require it; or where it is necessary for the features of the Services, with the third-party service kits listed in the table below.',
      '**We sign strict data processing agreements with third parties, requiring them to process personal information according to our instructions and this Policy and to take the necessary security measures.**',
    ),
    table(
      'Table 2: Third-party service kits that receive personal information',
      ['Kit', 'Purpose', 'Personal information', 'Way of sharing', 'Privacy policy'],
      [
        ['Push notification kit', 'To deliver meeting invitations, roadshow reminders and other notifications', 'Device identifier, push token, device model, network state', 'Collected on the device by the kit', link('View', 'https://push-kit.example.com/privacy')],
        ['Real-time audio and video kit', 'To carry the audio and video of meetings and live broadcasts', 'Audio, video, IP address, network state, device model', 'Collected on the device by the kit', link('View', 'https://rtc-kit.example.com/privacy')],
        ['Crash reporting kit', 'To collect crash reports and make the app more stable', 'Device model, operating system version, crash logs', 'Collected on the device by the kit', link('View', 'https://crash-kit.example.com/privacy')],
        ['Carrier verification kit', 'To log in with the number of this phone in one tap', 'Phone number of the device, network type, device identifier', 'Collected on the device by the kit', link('View', 'https://carrier-auth.example.com/privacy')],
        ['Social sharing kit', 'To share meeting invitations and roadshows to social apps', 'Device identifier, the title and link shared', 'Collected on the device by the kit', link('View', 'https://share-kit.example.com/privacy')],
        ['Human verification kit', 'To tell people from programs, for example when an account is cancelled', 'Device information, interaction data, IP address', 'Collected on the device by the kit', link('View', 'https://captcha-kit.example.com/privacy')],
        ['Document conversion service', 'To convert presentation documents into a format that can be presented online', 'The presentation documents you upload', 'Sent from our servers', link('View', 'https://doc-convert.example.com/privacy')],
      ],
    ),
    section('3.2 Transfer'),
    para('We do not transfer your personal information to any company, organisation or individual, except with your explicit consent, or where personal information has to be transferred because of a merger, division, dissolution or bankruptcy. In the latter case we will tell you the name and contact details of the recipient and require the recipient to continue to meet the obligations of this Policy.'),
    section('3.3 Public disclosure'),
    para('We publicly disclose your personal information only with your separate consent, or where laws and regulations or the judicial and administrative authorities lawfully require it. Content that you choose to publish in meetings and roadshows, such as comments and presentation documents, is shown to other users according to your settings.'),

    chapter('4. How We Store Your Personal Information'),
    ...paras(
      '4.1 Personal information that we collect and generate within the People\'s Republic of China is stored within the People\'s Republic of China. If it ever has to be provided abroad, we will carry out a security assessment as the law requires and ask for your separate consent.',
      '4.2 We keep your personal information only for the shortest time necessary for the purposes of this Policy, unless laws and regulations require otherwise. Meeting recordings are kept as the host has set and deleted when that period ends; app logs are kept for no more than ninety days from their upload.',
      '4.3 When the retention period ends, we delete your personal information or anonymise it.',
    ),

    chapter('5. How We Keep Your Personal Information Secure'),
    ...paras(
      '5.1 We use encrypted transmission, access control, data masking, security audits and other measures to prevent unauthorised access to, disclosure, use, modification, damage or loss of personal information.',
      '5.2 We have data security rules in place: only staff who need to know may access personal information, and they are trained in confidentiality.',
      '5.3 **No internet environment is completely secure. If a personal information security incident should happen, we will, as laws and regulations require, promptly tell you what happened, its possible effects, the measures we have taken or will take, and what you can do yourself to reduce the risk, and we will report the incident to the competent authorities.**',
    ),

    chapter('6. How You Manage Your Personal Information'),
    ...paras(
      '6.1 Access and correction: you can view and change your profile picture, name and email address on the "Mine" page and under "Account and Security".',
      '6.2 Deletion: you may ask us to delete your personal information where our processing breaches laws and regulations or our agreement with you; where the purpose of processing has been achieved or processing is no longer necessary; or where you withdraw your consent or cancel your account.',
      '6.3 Withdrawing consent: you can withdraw your consent by turning off device permissions, by turning off recommendations, or by tapping "Withdraw Consent" on the page of this Policy. **Once you withdraw your consent, we remove the account and login information kept on your device and stop providing the services concerned; to use the Services again, you need to log in and accept this Policy again.** Withdrawing consent does not affect processing carried out on the basis of your consent before you withdrew it.',
      '6.4 Account cancellation: you can apply to cancel your account under "Account and Security". To protect your account, we ask you to pass a human verification and an SMS verification. **Once cancellation is complete, we delete or anonymise your personal information, and it cannot be restored.** We complete a cancellation within fifteen working days.',
      '6.5 Copies: you can ask for a copy of your personal information in the ways listed in Chapter 9.',
      '6.6 Our response: for security reasons we may need to verify your identity first. We will reply to your request within fifteen working days.',
    ),

    chapter('7. Minors'),
    ...paras(
      'The Services are meant mainly for adult professionals of the financial industry. If you are under the age of eighteen, please read this Policy together with your guardian and use the Services only with your guardian\'s consent.',
      'We do not knowingly collect personal information of children under the age of fourteen. If we find that we have collected a child\'s personal information without the prior consent of the guardian, we will delete it as soon as possible.',
    ),

    chapter('8. How We Revise This Policy'),
    ...paras(
      'We may revise this Policy from time to time. We will not reduce your rights under this Policy without your explicit consent.',
      'We will tell you about material changes prominently, for example in a pop-up window or an in-app message. Material changes include changes to the purposes, ways or kinds of processing; changes to the main recipients of shared, transferred or disclosed information; significant changes to your rights over the processing and how you exercise them; and changes to the department responsible for personal information security or its contact details.',
    ),

    chapter('9. How to Contact Us'),
    ...paras(
      'If you have any question, comment or complaint about this Policy or the protection of your personal information, please contact us through Feedback in the Services, or call customer service at 400-000-0000 ext. 1. We have a person in charge of personal information protection and will reply within fifteen working days.',
      'If you are not satisfied with our reply, or believe that our processing has harmed your lawful rights and interests, you may also bring the matter before the competent people\'s court at our place of business.',
    ),

    chapter('10. Other'),
    ...paras(
      '10.1 In this Policy, "personal information" means any information recorded electronically or otherwise that relates to an identified or identifiable natural person, excluding information that has been anonymised.',
      '10.2 This Policy is part of the Zelmar Kove Conference User Service Agreement. Where this Policy and the User Service Agreement differ on the protection of personal information, this Policy prevails.',
      '10.3 This Policy is made in Chinese and in English. If the two versions differ, the Chinese version prevails.',
    ),
    closing('Zelmar. All rights reserved.'),
  ],
}
