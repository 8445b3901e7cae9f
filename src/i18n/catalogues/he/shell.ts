/*
 * Gives the app's frame its Hebrew window titles and recovery texts. The keys of `pageTitles` end
 * in an underscore, as they do in English, and must keep it to match; the app's name stays in
 * Latin letters.
 */
import type { Texts } from '../texts';

export default {
  appName: 'Zelvora',
  windowTitle: '{{page}} · Zelvora',
  pageTitles: {
    PlacesDetails_: 'פרטי המקום',
    PlacesRate_: 'חוות דעת',
    PlacesReport_: 'דיווח על בעיה',
    AppFeedback_: 'שליחת משוב',
    PlaceAdding_: 'הוספת מקום',
    PlacePhoto_: 'העלאת תמונה',
    SavedPlaces_: 'מקומות שמורים',
  },
  recovery: {
    title: 'משהו השתבש',
    startAgain: 'להתחיל מחדש',
  },
} satisfies Texts;
