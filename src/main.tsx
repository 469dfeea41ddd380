import "./styles.css";
import { registerApp } from "./platform/registerApp";
import { App } from "./screens/App";

registerApp("NeonvaultGigs", App);
