export type BannerAdProps = {
  /** The ad unit of the running platform. */
  unitId: string;
  onLoaded?: () => void;
  onFailed?: (error: Error) => void;
};

export type BannerAdComponent = (props: BannerAdProps) => React.JSX.Element | null;
