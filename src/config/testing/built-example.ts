// Which example the generated build holds. Most tests hold on any app; the few that walk one
// app's own screens by their labels (the phone start-up through every SDK walks Melody Box's
// dashboards, playlists and ad placements) run only on that app's build.
import identity from '../build/app-identity.json';

/** True when the build is the committed one, Melody Box. */
const BUILD_IS_MELODY_BOX = identity.slug === 'melody-box';

/** `describe` on Melody Box's build; on another example's, its tests are listed as skipped. */
export const describeOnMelodyBox: jest.Describe = BUILD_IS_MELODY_BOX ? describe : describe.skip;
