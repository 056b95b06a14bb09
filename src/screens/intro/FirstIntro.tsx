import { connect } from 'react-redux';
import { areas } from '../../navigation/areas';
import { afterFirstScene, firstScenePainted, reportPaintedWithPicture } from '../../navigation/firstScene';
import { introDone } from '../../store/actions/UIActions';
import { back, navigate } from '../../store/actions/RouteActions';
import type { Operation } from '../../store/configureStore';
import { IntroSlides } from './IntroSlides';

// The intro itself leads on to sign-in as well; a second navigate there changes nothing.
const finishIntro = (): Operation => (dispatch) => {
  dispatch(introDone());
  dispatch(navigate('AuthRoute'));
};

// The first slide's picture is the first scene's largest; sign-in, the first intro's next scene, is
// fetched once it has been painted, so that nothing else is fetched in front of it.
const pictureIn = (loaded: boolean) => {
  afterFirstScene(() => void areas.auth.prefetch());
  if (loaded) reportPaintedWithPicture();
  else firstScenePainted();
};

/** The intro on the first start: its end is stored and leads to sign-in. */
export const FirstIntro = connect(null, { onEnd: finishIntro }, (_state, bound, own: object) => ({
  ...own,
  ...bound,
  onFirstPicture: pictureIn,
}))(IntroSlides);

/** The intro again from the options menu: its end only goes back. */
export const Intro = connect(null, { onEnd: () => back() })(IntroSlides);

export default FirstIntro;
