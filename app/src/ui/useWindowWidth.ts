// The home screen's old names for the viewport's width; new code imports `platform/viewport`.
export {
  useViewportWidth as useWindowWidth,
  viewportWidth as windowWidth,
} from "../platform/viewport";
