import { connect } from 'react-redux';
import { areas } from '../../navigation/areas';
import { afterPaint } from '../../platform/lazyModule';
import { introDone } from '../../store/actions/UIActions';
import { back, navigate } from '../../store/actions/RouteActions';
import type { Operation } from '../../store/configureStore';
import { IntroSlides } from './IntroSlides';

// The intro itself leads on to sign-in as well; a second navigate there changes nothing.
const finishIntro = (): Operation => (dispatch) => {
  dispatch(introDone());
  dispatch(navigate('AuthRoute'));
};

// Sign-in is the first intro's next scene: its screens are fetched once the first slide is drawn with
// its picture, so that nothing else is fetched in front of that picture.
const prefetchSignIn = () => afterPaint(() => void areas.auth.prefetch().catch(() => undefined));

/** The intro on the first start: its end is stored and leads to sign-in. */
export const FirstIntro = connect(null, { onEnd: finishIntro }, (_state, bound, own: object) => ({
  ...own,
  ...bound,
  onFirstPicture: prefetchSignIn,
}))(IntroSlides);

/** The intro again from the options menu: its end only goes back. */
export const Intro = connect(null, { onEnd: () => back() })(IntroSlides);

export default FirstIntro;
