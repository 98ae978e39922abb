// Fixed texts of the information screens, shown exactly as written.

export const ABOUT_US = {
  title: 'About Us',
  founding:
    'The Quellmark (“Orvane”) was founded in 2016. Among the major objectives of Orvane, is the promotion of Halaal compliant products and services in the country.',
  app: 'Hence, the Orvane has developed a mobile application (“the App”) that will facilitate the access to information* on halaal status on products , which are available on the Mauritian market. Basing upon the information provided by the local / international halal certifying bodies and suppliers, this App will enable the user to have the halaal status on the following: ',
  coverage: [
    '-\tRestaurant ',
    '-\tFood brand ',
    '-\tCold Storage / Poultry',
    '-\tMake-up and Personal Care products',
  ],
  haramLists:
    'More so, a list of haram ingredients as well as the list of E-Codes Halaal will also be included in the application. This will ensure that our community is in a better position to be informed and equipped when buying products.',
  sources:
    'The App uses the information provided by the local / international halal certifying bodies and suppliers, when providing the halaal status of the restaurant, food brand, cold storage/poultry and make-up and personal care products. Without their support and collaboration, this project would not be possible.',
  origin: 'Products that are certified at origin are also included.',
  /** Followed directly by the contact e-mail address. */
  contactUs: 'If a product is not listed and a supplier would like to have it listed, please contact us on ',
} as const;

export const CONTACT_US = {
  title: 'Contact Us',
  question: 'Have a question?',
  welcome: "We'd love to hear from you",
  details: 'Our contact details',
} as const;

export const DISCLAIMER = {
  title: 'Disclaimer',
  paragraphs: [
    'The information provided by the Quellmark is for general information purposes only. In the event that you have any doubts, please do not hesitate to get in touch with any of the local / international halal certifying bodies and/or the supplier of the products.',
    'Under no circumstances, shall the Quellmark have any liability for any loss or damage of any kind incurred as a result of the use of the App or reliance on any information provided on the App.',
    'The information available in the application is updated regularly based on information provided by the local / international halal certifying bodies and/or the supplier of the products.',
  ],
} as const;

export const IMPORTANCE_OF_HALAAL = {
  title: 'Importance of Halaal',
  heading: 'Why is it so important for a Muslim to strictly consume Halaal?',
  intro:
    'Consuming Halaal is an order of Allah and an essential part of the Islamic faith. Allah has repeatedly emphasised the consumption of Halaal in the Holy Quran. The following are some examples of such verses:',
  verses: [
    {
      number: '1.\t',
      verse: '“O Messengers, eat from the pure foods and work righteousness” (Holy Quran 23:51)',
    },
    {
      number: '2.\t',
      verse:
        '“O you who have believed, eat from the pure things which we have provided you” (Holy Quran 2:172)',
    },
    {
      number: '3.\t',
      verse: '“O mankind, eat from whatever is on earth (that is) lawful and pure” (Holy Quran 2:168)',
    },
    {
      number: '4.\t',
      verse:
        '“So eat of that (meat) upon which Allah’s name has been mentioned, if you are believers in His verses” (Holy Quran 6:118)',
    },
    {
      number: '5.\t',
      verse:
        '“And do not eat that upon which the name of Allah has not been mentioned, for indeed it is a grave disobedience”. (Holy Quran 6:121)',
    },
  ],
} as const;

/** The link at the end of About Us that opens the privacy page. */
export const PRIVACY_LINK = 'Privacy';

/** What the app sends and to whom, as its code does it; the contact details follow the last text. */
export const PRIVACY = {
  title: 'Privacy',
  paragraphs: [
    'The App has no accounts and no log-in, and it keeps no history, searches or settings of yours on your device. This page says what it sends, and to whom.',
    'Lists, searches and scans: each is a request to the Quellmark’s catalogue server. A request carries only what it asks for (the list, the name you typed, or the code you scanned or typed) and no name, account, device identifier or location. Like any web server, the catalogue server sees the internet address a request comes from. The answers are shown and then let go: none is kept on your device.',
    'Camera: the camera is on only while the scanner is open. Its pictures are read on your device to find a barcode or QR code; no picture is stored or sent, only the code it holds, as above.',
    'Barcode reading on Android: the App reads codes with Google’s ML Kit barcode scanner, which runs on the phone. For diagnostics and usage analysis, ML Kit sends Google, over HTTPS, facts about its own work: the device (maker, model, system version and build), the App’s package name and version, performance figures such as how long a reading took, the picture format and size it was given, and the events and error codes of its work. It sends no pictures and no codes. On the iPhone and on the web the codes are read by the system and by the App itself, and nothing goes to Google.',
    'Notifications: on the phone, the App registers with OneSignal, its push-notification service, when it starts. OneSignal receives a push token from your phone’s system and keeps a subscription for this device, with facts about it such as its model, system version, language, time zone and App version, so that the Quellmark can send notifications to it; its library keeps that registration on the device. OneSignal also records when a notification is delivered to this device and when it is opened, and the times the App is in use (its sessions), which the Quellmark sees as counts. The App gives OneSignal no name, e-mail address, telephone number or location. Whether notifications are shown is up to you, in the phone’s settings. The web version does not register.',
    'E-mail and calls: “Report a problem”, the e-mail about a product that is not listed and “Call Now” hand a prepared message or a number to your phone’s own mail or telephone app. Nothing goes out until you send the message or place the call there, and the App does not see what you send.',
    'Directions and sharing: “Directions” hands the outlet’s address to your maps app (on the web, to the OpenStreetMap search page). “Share” hands the record’s name, status and link to the app you choose (in a browser without a share sheet, the link goes to the clipboard).',
    'On the web, your browser keeps a copy of the App’s own files and pictures so that it opens without a network. It keeps no catalogue answers and nothing about you.',
  ],
  /** Followed by the contact e-mail address, " or call ", the contact telephone number and ".". */
  contact: 'Questions about your privacy: write to ',
  call: ' or call ',
} as const;
