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
