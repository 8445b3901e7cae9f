/** What the user's consent allows, as the ad network's consent service reports it. */
export type ConsentInfo = {
  /** Personalised ads are allowed: consent was given for them, or none is needed here. */
  personalisedAds: boolean;
  /** The service asks the app to offer a way back to the form (the "Privacy Choices" row). */
  privacyOptionsRequired: boolean;
};

/** The ad network's consent service (the form shown where the law asks for consent). */
export type Consent = {
  /**
   * Updates the user's consent status and shows the form where it is required, resolving once
   * the user has answered it; rejects when the service cannot be reached or fails.
   */
  gather(): Promise<ConsentInfo>;
  /** Shows the form again so the user can change their choices; rejects as `gather` does. */
  showPrivacyOptions(): Promise<ConsentInfo>;
};
