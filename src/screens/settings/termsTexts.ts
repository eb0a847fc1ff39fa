/** The terms and privacy bodies, in English in every language as the legal texts are. */
export const TERMS_BODY = `1. Acceptance of Terms
By downloading, installing or using Tessary ("the App"), you accept these Terms of Service. If you do not agree, do not use the App.

2. Use License
Tessary grants you a personal, non-exclusive, non-transferable licence to use the App for your personal productivity.

3. User Accounts
• Keep your account and password confidential
• Give accurate and complete information
• Be at least 13 years old
• Answer for all activity under your account

4. User Content
You keep all rights to your tasks, notes and reminders. You grant Tessary a licence to store and sync them so the App can work; Tessary claims no ownership of them, and you can delete your data at any time.

5. Prohibited Uses
• Breaking any law or regulation
• Infringing anyone's intellectual property
• Uploading viruses or other malicious code
• Trying to gain unauthorised access to the App or its systems
• Harming or harassing other users

6. Service Modifications
Tessary may change or remove features, update these terms, suspend accounts that break them, and refuse service to anyone.

7. Disclaimer of Warranties
The App is provided "as is", without warranties of any kind. Tessary does not guarantee uninterrupted or error-free service.

8. Limitation of Liability
Tessary is not liable for any indirect, incidental, special or consequential damages arising from your use of the App.`;

/**
 * Builds the whole policy as one string and puts the given address into section 12, the one part
 * that varies. The address goes in as it is, so an empty argument would leave "Write to ." in the
 * text.
 */
export function privacyBody(privacyEmail: string): string {
  // Line breaks and leading spaces inside the backquotes are part of the text, so its lines must
  // stay at the left margin whatever the code's indentation. Section numbers are typed by hand:
  // adding a section means renumbering those after it.
  return `1. Information We Collect
• Account information: your name and e-mail address
• Usage data: how you use the App
• Device information: device type and operating system
• Content data: your tasks, notes and reminders

2. How We Use Your Information
• To run the App
• To sync your data across your devices
• To send you important notifications
• To improve the service
• To answer your support requests
• For security and fraud prevention

3. Data Storage and Security
Your data is encrypted in transit and at rest. We use industry-standard security measures, secure servers and regular security audits.

4. Data Sharing
We do not sell your personal information. We share it only with your consent, to comply with the law, to protect our rights, or with service providers bound by strict agreements.

5. Your Privacy Rights
• Access your data
• Correct your data
• Delete your account and data
• Export your data
• Opt out of marketing
• Object to processing

6. Cookies and Tracking
We use cookies and similar technologies to remember your preferences, understand usage and improve your experience. We use no advertising trackers.

7. Children's Privacy
The App is not meant for children under 13, and we do not knowingly collect data from them.

8. Data Retention
We keep your data while your account is active. Deleted data is removed within 30 days, and backup copies within 90 days.

9. International Data Transfers
Your data may be stored in other countries, with appropriate safeguards.

10. Third-Party Services
We may use cloud storage, analytics and notification services, each with its own privacy policy.

11. Changes to Privacy Policy
We announce significant changes through an in-app notification, by e-mail and in the App's update notes.

12. Contact Us
Write to ${privacyEmail}. We answer within 48 hours.`;
}

/**
 * The short form of section 1 of privacyBody: account, content, usage and device data, with
 * content moved up to second place. The two are separate texts, so a change to what is collected
 * has to be made in both.
 */
export const COLLECTED = [
  'Name and e-mail address, for your account',
  'Your tasks, notes and reminders',
  'App usage patterns',
  'Device information',
];
/**
 * Stands beside COLLECTED as its opposite, so an entry must not appear in both lists. privacyBody
 * has no matching section; these statements are made here alone.
 */
export const NOT_COLLECTED = [
  'Location data',
  'Contacts or photos',
  'Browsing history',
  'Financial information',
  'Biometric data',
];

/**
 * Names the rights one by one, with its own contact address as the argument. It overlaps section 5
 * of privacyBody on access, correction, deletion, export and objection, while restriction and
 * complaint are listed here only, so a change to a shared right touches both texts.
 */
export function rightsBody(rightsEmail: string): string {
  return `You have the right to:
1. Access: get a copy of your data
2. Rectification: correct inaccurate data
3. Erasure: delete your account and data
4. Portability: export your data
5. Restriction: limit how your data is processed
6. Objection: object to the processing of your data
7. Complaint: complain to the data protection authorities

To exercise these rights, write to ${rightsEmail}.`;
}
