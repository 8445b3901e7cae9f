export type BannerAdProps = {
  /** The ad unit of the running platform. */
  unitId: string;
  /** Asks for non-personalised ads only: consent did not allow personalised ones. */
  nonPersonalisedOnly: boolean;
  onLoaded?: () => void;
  onFailed?: (error: Error) => void;
};

export type BannerAdComponent = (props: BannerAdProps) => React.JSX.Element | null;
