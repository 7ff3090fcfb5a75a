export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** The platform's preferred-orientations service. */
export interface OrientationService {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
