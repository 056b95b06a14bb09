import { connect } from 'react-redux';
import { introDone } from '../../store/actions/UIActions';
import { back, navigate } from '../../store/actions/RouteActions';
import type { Operation } from '../../store/configureStore';
import { IntroSlides } from './IntroSlides';

// The intro itself leads on to sign-in as well; a second navigate there changes nothing.
const finishIntro = (): Operation => (dispatch) => {
  dispatch(introDone());
  dispatch(navigate('AuthRoute'));
};

/** The intro on the first start: its end is stored and leads to sign-in. */
export const FirstIntro = connect(null, { onEnd: finishIntro })(IntroSlides);

/** The intro again from the options menu: its end only goes back. */
export const Intro = connect(null, { onEnd: () => back() })(IntroSlides);

export default FirstIntro;
