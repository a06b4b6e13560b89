import { bindImperativeRender } from '../src/platform/shell/imperative_render';

bindImperativeRender();
