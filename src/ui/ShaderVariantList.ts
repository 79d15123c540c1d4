// The shader variants compiled at start-up: shader name -> its variants (sub-shader, pass, define
// names), in compile order. Two BLINNPHONG entries are the same variant, compiled twice.
export const SHADER_VARIANT_LIST = `{
  "BLINNPHONG": [
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV", "BONE"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "SPECULARMAP", "NORMALMAP", "UV", "UV1"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "SPECULARMAP", "UV"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV", "UV1"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "SPECULARMAP", "UV", "ALPHATEST"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "NORMALMAP", "UV"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["RECEIVESHADOW", "SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV"], "passIndex": 1, "subShaderIndex": 0},
    {"defineNames": ["RECEIVESHADOW", "SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV", "ALPHATEST"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["RECEIVESHADOW", "SHADOW", "SHADOW_SOFT_SHADOW_LOW", "GPU_INSTANCE", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV"], "passIndex": 1, "subShaderIndex": 0},
    {"defineNames": ["RECEIVESHADOW", "SHADOW", "SHADOW_SOFT_SHADOW_LOW", "GPU_INSTANCE", "DIFFUSEMAP", "DIRECTIONLIGHT", "UV", "ALPHATEST"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "GPU_INSTANCE", "DIFFUSEMAP", "DIRECTIONLIGHT", "SPECULARMAP", "UV", "ALPHATEST"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIFFUSEMAP", "DIRECTIONLIGHT", "SPECULARMAP", "UV", "UV1"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIRECTIONLIGHT", "UV"], "passIndex": 0, "subShaderIndex": 0}
  ],
  "PBR": [
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIRECTIONLIGHT", "UV", "ALBEDOTEXTURE", "NORMALTEXTURE"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "GPU_INSTANCE", "DIRECTIONLIGHT", "UV", "ALBEDOTEXTURE", "NORMALTEXTURE"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIRECTIONLIGHT", "UV", "ALBEDOTEXTURE", "EMISSION", "EMISSIONTEXTURE"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["SHADOW", "SHADOW_SOFT_SHADOW_LOW", "DIRECTIONLIGHT", "UV", "UV1", "ALBEDOTEXTURE", "NORMALTEXTURE"], "passIndex": 0, "subShaderIndex": 0}
  ],
  "SkyBox": [
    {"defineNames": [], "passIndex": 0, "subShaderIndex": 0}
  ],
  "PARTICLESHURIKEN": [
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "SPHERHBILLBOARD", "SIZEOVERLIFETIMECURVE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "SPHERHBILLBOARD", "TEXTURESHEETANIMATIONCURVE", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "STRETCHEDBILLBOARD", "TEXTURESHEETANIMATIONCURVE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "SPHERHBILLBOARD", "TEXTURESHEETANIMATIONCURVE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "TILINGOFFSET", "SPHERHBILLBOARD", "SIZEOVERLIFETIMECURVE", "ROTATIONOVERLIFETIME", "ROTATIONOVERLIFETIMECONSTANT", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "SPHERHBILLBOARD", "COLOROVERLIFETIME", "ROTATIONOVERLIFETIMERANDOMCONSTANTS", "SIZEOVERLIFETIMECURVE", "ROTATIONOVERLIFETIME", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "SPHERHBILLBOARD", "SIZEOVERLIFETIMECURVE", "TEXTURESHEETANIMATIONCURVE", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "SPHERHBILLBOARD", "COLOROVERLIFETIME", "SIZEOVERLIFETIMECURVE", "TEXTURESHEETANIMATIONCURVE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "SPHERHBILLBOARD", "SIZEOVERLIFETIMECURVE", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "SPHERHBILLBOARD", "COLOROVERLIFETIME", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "STRETCHEDBILLBOARD", "COLOROVERLIFETIME", "SHAPE", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["DIFFUSEMAP", "ADDTIVEFOG", "SPHERHBILLBOARD", "COLOROVERLIFETIME", "ROTATIONOVERLIFETIME", "ROTATIONOVERLIFETIMECONSTANT", "TINTCOLOR"], "passIndex": 0, "subShaderIndex": 0}
  ],
  "Effect": [
    {"defineNames": ["GPU_INSTANCE", "ADDTIVEFOG", "MAINTEXTURE"], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["ADDTIVEFOG", "MAINTEXTURE"], "passIndex": 0, "subShaderIndex": 0}
  ],
  "Unlit": [
    {"defineNames": [], "passIndex": 0, "subShaderIndex": 0},
    {"defineNames": ["GPU_INSTANCE"], "passIndex": 0, "subShaderIndex": 0}
  ]
}`;
