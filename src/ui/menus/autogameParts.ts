// Style fragments shared by the autogame menu's panels: the section background and the section title.
import { BOLD_FONT_FAMILY, palette } from '../style/styleKit';

/** The background of the rounds, quick-spin, loss-limit and single-win sections. */
export const BackgroundElem = `
  box-sizing: border-box;
  background: ${palette.lightDark};
  border-radius: 5px;
  padding: 10px;
`;

export const sectionTitleCss = `
  ${BOLD_FONT_FAMILY}
  font-size: 30px;
  color: #fff;
`;
