import raw from '../../../assets/flare/SpaceDemo.flr';
import { parseAnimationDocument } from '../../platform/vector_animation/document';

/** The space scene of the refresh header, "assets/flare/SpaceDemo.flr". */
export const spaceDemo = parseAnimationDocument(raw);
