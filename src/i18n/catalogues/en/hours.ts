// Opening hours: the open-now line, the week on the details screen, Shabbat and the festivals,
// and how long ago a review was written.
export default {
  status: {
    open: 'Open now',
    openCloses: 'Open now · closes {{time}}',
    closesShabbat: 'Closes for Shabbat at {{time}}',
    closesYomtov: 'Closes for Yom Tov at {{time}}',
    closed: 'Closed',
    closedShabbat: 'Closed for Shabbat',
    closedYomtov: 'Closed for Yom Tov',
    opens: '{{closed}} · opens {{when}}',
  },
  /** A moment today, and one on a later day: "8:15 PM", "Sat 8:15 PM". */
  today: '{{time}}',
  onDay: '{{weekday}} {{time}}',
  week: {
    closed: 'Closed',
    opening: '{{open}} – {{close}}',
    shabbat: 'Shabbat: candle-lighting {{lighting}} · ends {{end}} ({{date}})',
    festival: '{{name}} from {{when}}',
  },
  ago: {
    days_one: 'a day ago',
    days_other: '{{count}} days ago',
    months_one: 'a month ago',
    months_other: '{{count}} months ago',
    years_one: 'a year ago',
    years_other: '{{count}} years ago',
  },
};
